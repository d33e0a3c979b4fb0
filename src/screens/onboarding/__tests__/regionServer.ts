/*
 * Answers region requests from a small fixed tree of provinces, cities and districts, and reports
 * afterwards which were made. Each reply carries one level of the tree, picked by the codes in the
 * request, so a caller descends step by step.
 */
import { FakeServer, type RecordedRequest } from '../../../testing/fakeServer';

/** Two provinces, their cities and some districts, as the region requests answer them. */
export const REGIONS = [
  {
    PROV_CD: '1000',
    PROV_NM: '北京市',
    cities: [{ CITY_CD: '1000', CITY_NM: '北京市', districts: [{ AREA_CD: '110108', AREA_NM: '海淀区' }, { AREA_CD: '110105', AREA_NM: '朝阳区' }] }],
  },
  {
    PROV_CD: '2200',
    PROV_NM: '辽宁省',
    cities: [
      { CITY_CD: '2210', CITY_NM: '沈阳市', districts: [{ AREA_CD: '210102', AREA_NM: '和平区' }] },
      { CITY_CD: '2220', CITY_NM: '大连市', districts: [{ AREA_CD: '210202', AREA_NM: '中山区' }, { AREA_CD: '210203', AREA_NM: '西岗区' }] },
    ],
  },
];

function provinceList(request: RecordedRequest) {
  const code = request.fields.PROV_CD;
  // One request key serves two levels: without PROV_CD it lists the provinces, with one that
  // province's cities. Nested lists are stripped from the reply.
  if (code === undefined) return FakeServer.ok({}, REGIONS.map(({ PROV_CD, PROV_NM }) => ({ PROV_CD, PROV_NM })));
  const province = REGIONS.find((candidate) => candidate.PROV_CD === code);
  if (!province) return FakeServer.refuse('100001', '参数错误：PROV_CD');
  return FakeServer.ok({}, province.cities.map(({ CITY_CD, CITY_NM }) => ({ CITY_CD, CITY_NM })));
}

function districtList(request: RecordedRequest) {
  const province = REGIONS.find((candidate) => candidate.PROV_CD === request.fields.PROV_CD);
  // Searched inside the province, so 2220 is found under 2200 but refused under 1000.
  const city = province?.cities.find((candidate) => candidate.CITY_CD === request.fields.CITY_CD);
  if (!city) return FakeServer.refuse('100001', '参数错误：CITY_CD');
  return FakeServer.ok({}, city.districts);
}

/** Answers every region request from REGIONS. */
export function serveRegions(server: FakeServer): FakeServer {
  return server.always('provAndCity', provinceList).always('provAndCityGetArea', districtList);
}

/** What the region requests asked, in order: "prov", "city:<PROV_CD>", "area:<PROV_CD>/<CITY_CD>". */
export function regionRequests(server: FakeServer): string[] {
  // Other requests are left out; choosing 大连市 reads "area:2200/2220".
  return server.requests
    .filter((request) => request.key === 'provAndCity' || request.key === 'provAndCityGetArea')
    .map(({ key, fields }) => {
      if (key === 'provAndCityGetArea') return `area:${fields.PROV_CD}/${fields.CITY_CD}`;
      return fields.PROV_CD === undefined ? 'prov' : `city:${fields.PROV_CD}`;
    });
}
