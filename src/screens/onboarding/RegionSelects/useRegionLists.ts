import { useCallback, type RefObject } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { useLatestRequest } from '../../../common/useLatestRequest';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { postCities, postDistricts, postProvinces } from '../api';

export const PROV_PLACEHOLDER = '请选择省份';
export const CITY_PLACEHOLDER = '请选择城市';
export const AREA_PLACEHOLDER = '请选择区/县';

/** The region part of a form record: the chosen codes and names, and the loaded lists aligned by position. */
export interface RegionFields {
  provCode: string;
  provName: string;
  cityCode: string;
  cityName: string;
  areaId: string;
  areaName: string;
  provData: string[];
  provIdList: string[];
  cityData: string[];
  cityIdList: string[];
  areaList: string[];
  areaIdList: string[];
}

export const INITIAL_REGION: RegionFields = {
  provCode: '',
  provName: PROV_PLACEHOLDER,
  cityCode: '',
  cityName: CITY_PLACEHOLDER,
  areaId: '',
  areaName: AREA_PLACEHOLDER,
  provData: [],
  provIdList: [],
  cityData: [],
  cityIdList: [],
  areaList: [],
  areaIdList: [],
};

/** The chosen region, which a saved form keeps; the lists are always loaded afresh. */
export const REGION_CHOICE_FIELDS = ['provCode', 'provName', 'cityCode', 'cityName', 'areaId', 'areaName'] as const;

const NO_CITY = { cityCode: '', cityName: CITY_PLACEHOLDER, cityData: [], cityIdList: [] };
const NO_AREA = { areaId: '', areaName: AREA_PLACEHOLDER, areaList: [], areaIdList: [] };

type Level = 'prov' | 'city' | 'area';

export interface RegionListsOptions {
  /** Merges the changes into the form record. */
  patch: (changes: Partial<RegionFields>) => void;
  /** The screen's open flag: answers after it has started to close are dropped. */
  open: RefObject<boolean>;
  /** Choosing a city loads its districts; the settlement forms have none. */
  withDistrict?: boolean;
}

export interface RegionLists {
  renderProv: () => void;
  renderCity: (provCode: string) => void;
  renderArea: (provCode: string, cityCode: string) => void;
  /** The entry at `index` of the region's province list. */
  chooseProv: (region: RegionFields, index: number) => void;
  chooseCity: (region: RegionFields, index: number) => void;
  chooseArea: (region: RegionFields, index: number) => void;
}

/**
 * The loading and choosing of the province, city and district selects. Each list applies only the answer to its
 * latest request: a slow city list of the province chosen before must not fill the select of the one chosen now.
 */
export function useRegionLists({ patch, open, withDistrict = true }: RegionListsOptions): RegionLists {
  const { begin, drop } = useLatestRequest<Level>(open);

  const load = useCallback(
    <Row>(level: Level, request: () => Promise<ServerReply<unknown, Row>>, apply: (rows: Row[]) => Partial<RegionFields>) => {
      const current = begin(level);
      request()
        .then((reply) => {
          if (!current()) return;
          if (reply.rspCd === Constants.RSP_COD_SUCCESS) patch(apply(reply.rspData ?? []));
          else showInfo(reply.rspInf);
        })
        .catch((error: unknown) => {
          if (current()) showFail(failureText(error));
        });
    },
    [begin, patch],
  );

  const renderProv = useCallback(
    () =>
      load('prov', postProvinces, (rows) => ({
        provData: rows.map((row) => row.PROV_NM),
        provIdList: rows.map((row) => row.PROV_CD),
      })),
    [load],
  );

  const renderCity = useCallback(
    (provCode: string) =>
      load('city', () => postCities({ PROV_CD: provCode }), (rows) => ({
        cityData: rows.map((row) => row.CITY_NM),
        cityIdList: rows.map((row) => row.CITY_CD),
      })),
    [load],
  );

  const renderArea = useCallback(
    (provCode: string, cityCode: string) =>
      load('area', () => postDistricts({ CITY_CD: cityCode, PROV_CD: provCode }), (rows) => ({
        areaList: rows.map((row) => row.AREA_NM),
        areaIdList: rows.map((row) => row.AREA_CD),
      })),
    [load],
  );

  // The lists below a new choice belong to the old one: they are emptied, and their answers still on the way dropped.
  const chooseProv = useCallback(
    (region: RegionFields, index: number) => {
      const provCode = region.provIdList[index] ?? '';
      drop('area');
      patch({ provCode, provName: region.provData[index] ?? '', ...NO_CITY, ...NO_AREA });
      renderCity(provCode);
    },
    [drop, patch, renderCity],
  );

  const chooseCity = useCallback(
    (region: RegionFields, index: number) => {
      const cityCode = region.cityIdList[index] ?? '';
      patch({ cityCode, cityName: region.cityData[index] ?? '', ...NO_AREA });
      if (withDistrict) renderArea(region.provCode, cityCode);
    },
    [patch, renderArea, withDistrict],
  );

  const chooseArea = useCallback(
    (region: RegionFields, index: number) => patch({ areaId: region.areaIdList[index] ?? '', areaName: region.areaList[index] ?? '' }),
    [patch],
  );

  return { renderProv, renderCity, renderArea, chooseProv, chooseCity, chooseArea };
}
