/*
 * Drives the province, city and district selects in a small host form against a fake server and
 * checks what is shown, stored and requested. A press on an item runs through the lists from
 * useRegionLists, which report changes through patch. Host merges them into its region state and
 * prints that state as JSON, where chosen() and lists() read it back. The server has to be
 * installed before mount(), because the provinces are requested as soon as the host appears.
 */
import { screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { setCareMode } from '../../../common/careMode';
import { fontScale } from '../../../common/ScreenScale';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { FAILURE_TEXT } from '../../../net/ApiClient';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { renderScreen } from '../../../testing/renderApp';
import { DistrictSelect, INITIAL_REGION, ProvinceCitySelects, useRegionLists, type RegionFields } from '../RegionSelects';
import { regionRequests, serveRegions } from './regionServer';

/**
 * Host reads this variable when it renders, so a test has to change it before mount(). The
 * beforeEach puts it back to true, so that one test's false does not reach the next.
 */
let withDistrict = true;

/** The selects on a form of their own, showing the region fields they keep. */
function Host() {
  const open = useScreenOpen();
  const [region, setRegion] = useState<RegionFields>(INITIAL_REGION);
  // Merges into the latest state through the updater form, so two patches in a row both count and
  // fields missing from a patch keep their values. The empty dependency list keeps the function's
  // identity stable across renders.
  const patch = useCallback((changes: Partial<RegionFields>) => setRegion((old) => ({ ...old, ...changes })), []);
  const lists = useRegionLists({ patch, open, withDistrict });
  const { renderProv } = lists;
  // Runs again whenever renderProv changes identity, and each run asks for the provinces. The
  // exact request logs checked below would show a repeated load.
  useEffect(() => renderProv(), [renderProv]);
  // Takes the six list fields out, so that chosen holds just codes and names and can be compared
  // with toEqual.
  const { provData, provIdList, cityData, cityIdList, areaList, areaIdList, ...chosen } = region;
  return (
    <View>
      <ProvinceCitySelects region={region} lists={lists} />
      <DistrictSelect region={region} lists={lists} />
      <Text testID="chosen">{JSON.stringify(chosen)}</Text>
      <Text testID="lists">{JSON.stringify({ provData, provIdList, cityData, cityIdList, areaList, areaIdList })}</Text>
    </View>
  );
}

const chosen = () => JSON.parse(String(screen.getByTestId('chosen').props.children)) as Record<string, string>;
const lists = () => JSON.parse(String(screen.getByTestId('lists').props.children)) as Record<string, string[]>;

async function mount() {
  renderScreen('Host', Host as never, { signedIn: { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' } });
  await settle();
}

/**
 * The index is a position in the list on display, counted from 0. Settling afterwards lets the
 * request that a choice sets off be answered before the next step.
 */
async function choose(select: 'prov' | 'city' | 'area', index: number) {
  await press(`region-${select}`);
  await press(`region-${select}-item-${index}`);
  await settle();
}

beforeEach(() => {
  withDistrict = true;
});

describe('the region selects', () => {
  it('start at their placeholders with the provinces loaded, then walk province, city and district', async () => {
    const server = serveRegions(installFakeServer());
    await mount();
    expect(screen.getByText('请选择省份')).toBeTruthy();
    expect(screen.getByText('请选择城市')).toBeTruthy();
    expect(screen.getByText('请选择区/县')).toBeTruthy();
    expect(server.last('provAndCity')).toMatchObject({ method: 'POST' });
    // Provinces and cities come from the same operation. A request without PROV_CD asks for the
    // provinces, one with it for the cities of that province.
    expect(server.last('provAndCity')?.fields).not.toHaveProperty('PROV_CD');
    expect(lists()).toMatchObject({ provData: ['北京市', '辽宁省'], provIdList: ['1000', '2200'] });

    await press('region-prov');
    expect(screen.getByText('省份列表')).toBeTruthy();
    await press('region-prov-item-1');
    await settle();
    expect(chosen()).toMatchObject({ provCode: '2200', provName: '辽宁省' });
    expect(lists()).toMatchObject({ cityData: ['沈阳市', '大连市'], cityIdList: ['2210', '2220'] });

    await press('region-city');
    expect(screen.getByText('城市列表')).toBeTruthy();
    await press('region-city-item-1');
    await settle();
    expect(server.last('provAndCityGetArea')).toMatchObject({ method: 'POST', fields: { CITY_CD: '2220', PROV_CD: '2200' } });

    await press('region-area');
    expect(screen.getByText('区/县列表')).toBeTruthy();
    await press('region-area-item-1');
    expect(chosen()).toEqual({
      provCode: '2200',
      provName: '辽宁省',
      cityCode: '2220',
      cityName: '大连市',
      areaId: '210203',
      areaName: '西岗区',
    });
    // The whole log is compared: one request per level, in order, and none after the district,
    // which has no level below it.
    expect(regionRequests(server)).toEqual(['prov', 'city:2200', 'area:2200/2220']);
  });

  it('a new province empties the city and district below it, a new city the district', async () => {
    serveRegions(installFakeServer());
    await mount();
    await choose('prov', 1);
    await choose('city', 1);
    await choose('area', 0);
    await choose('city', 0);
    expect(chosen()).toMatchObject({ cityCode: '2210', cityName: '沈阳市', areaId: '', areaName: '请选择区/县' });
    // The district id and name are empty again, yet the list is already that of the new city 2210:
    // clearing and reloading both follow from one choice.
    expect(lists()).toMatchObject({ areaList: ['和平区'] });
    await choose('area', 0);
    await choose('prov', 0);
    expect(chosen()).toEqual({
      provCode: '1000',
      provName: '北京市',
      cityCode: '',
      cityName: '请选择城市',
      areaId: '',
      areaName: '请选择区/县',
    });
    // The new province brings its own city list, but districts stay empty until a city is chosen.
    expect(lists()).toMatchObject({ cityData: ['北京市'], areaList: [], areaIdList: [] });
  });

  it('only the answer to the latest choice fills a list', async () => {
    const server = serveRegions(installFakeServer());
    await mount();
    // Must follow mount(), or the province load would be the request held. Here the cities of 北京市
    // wait while those of 辽宁省 arrive, so the late release would overwrite the newer list if stale
    // answers were accepted.
    const releaseFirst = server.holdNext('provAndCity');
    await choose('prov', 0);
    await choose('prov', 1);
    releaseFirst();
    await settle();
    expect(chosen()).toMatchObject({ provCode: '2200' });
    expect(lists()).toMatchObject({ cityData: ['沈阳市', '大连市'] });
  });

  it.each([
    ['refused', FakeServer.refuse('100001', '地区查询失败'), '地区查询失败'],
    ['failed', { kind: 'status', status: 500 } as const, FAILURE_TEXT],
  ])('a %s list request shows its text and leaves the lists as they were', async (_case, answer, text) => {
    const server = serveRegions(installFakeServer());
    await mount();
    await choose('prov', 1);
    // Set after the province choice, so that just the district request fails. A refusal shows the
    // server's own text, an HTTP 500 the general FAILURE_TEXT, and the chosen city 2220 stays in
    // both cases.
    server.once('provAndCityGetArea', answer);
    await choose('city', 1);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(lists()).toMatchObject({ cityData: ['沈阳市', '大连市'], areaList: [] });
    expect(chosen()).toMatchObject({ cityCode: '2220', areaId: '' });
  });

  it('without districts a city choice loads nothing further', async () => {
    withDistrict = false;
    const server = serveRegions(installFakeServer());
    await mount();
    await choose('prov', 1);
    await choose('city', 0);
    expect(chosen()).toMatchObject({ cityCode: '2210', cityName: '沈阳市' });
    // The log ends with the cities of 2200; a district request would add an 'area:' entry.
    expect(regionRequests(server)).toEqual(['prov', 'city:2200']);
  });

  it.each([
    ['', fontScale(26)],
    ['2', 15],
  ])('care flag %p: the values are %p', async (flag, size) => {
    // Set before mounting, so that the first render already sees the flag. With '2' the expected
    // size is a plain 15 that does not pass through fontScale.
    setCareMode(flag);
    serveRegions(installFakeServer());
    await mount();
    expect(screen.getByText('请选择省份')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('请选择区/县')).toHaveStyle({ fontSize: size });
  });
});
