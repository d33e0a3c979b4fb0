/*
 * Tests the address form through its region row, its checks, and the adding and editing requests.
 * The fake server answers the three region levels, and helpers type into rows or turn the picker's
 * columns, so a test can bring the form to a given state in a few calls. Results are read from the
 * region text, the recorded requests and the current route. Several tests hold a reply back to
 * look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../../testing/fakeServer';
import { press, settle } from '../../../../testing/interact';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import { AddressEditPage } from '..';
import type { AddressEditParams } from '../types';
import { ENTRY, regionKeys, regionServer, regionSheet, SIGNED_IN, turnColumn } from './addressKit';

let server: FakeServer;

// Region replies are prepared before every test because the row asks for the provinces as soon as
// the form mounts.
beforeEach(() => {
  server = regionServer(installFakeServer());
});

/**
 * Left without params, the page opens in its "add" mode.
 */
async function mount(params?: AddressEditParams) {
  renderScreen('AddressEditPage', AddressEditPage, { signedIn: SIGNED_IN, params, below: ['AddressListPage'] });
  await settle();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the raw string, because the spaces matter: "浙江省 杭州市 " with a trailing space means a blank
 * district is chosen, without it that the district level has not arrived.
 */
const regionText = () => screen.getByTestId('form-region-value').props.children as string;

/**
 * Turns the columns from the top down, since each level is loaded under the one chosen above it. A
 * level left out is not turned, which is different from passing '' to choose the blank entry.
 */
async function pickRegion(province: string, city?: string, district?: string) {
  await press('form-region');
  await turnColumn(0, province);
  if (city !== undefined) await turnColumn(1, city);
  if (district !== undefined) await turnColumn(2, district);
}

/**
 * Fills every checked field, so a submit after it reaches the request; the default line stays
 * untouched.
 */
async function fillAll() {
  type('form-name', '王小禾');
  type('form-mobile', '13700000000');
  await pickRegion('330000', '330100', '330106');
  type('form-address', '文三路90号');
}

describe('the region row', () => {
  it('loads each level once, under the chosen parent, and shows the chosen names', async () => {
    await mount();
    // Mounting alone asks for the provinces, before the sheet is opened.
    expect(regionKeys(server)).toEqual(['getProvince:']);
    // Provinces loaded, nothing chosen: three empty labels.
    expect(regionText()).toBe('  ');
    await press('form-region');
    expect(screen.getByText('请选择所属地区')).toBeTruthy();
    await turnColumn(0, '330000');
    // The cities arrived and the blank ones stand chosen below the province.
    expect(regionText()).toBe('浙江省  ');
    // With the districts held back, the choice has two parts and the text no trailing space; once
    // they arrive, the blank district is added as the third part.
    const districts = server.holdNext('getCountry');
    await turnColumn(1, '330100');
    expect(regionText()).toBe('浙江省 杭州市');
    await act(async () => districts());
    await settle();
    expect(regionText()).toBe('浙江省 杭州市 ');
    await turnColumn(2, '330106');
    expect(regionText()).toBe('浙江省 杭州市 西湖区');
    // Going to another province and back asks for the new province's cities once and reuses the
    // known ones of 330000, so that key appears a single time below.
    await turnColumn(0, '320000');
    await turnColumn(0, '330000');
    expect(regionKeys(server)).toEqual(['getProvince:', 'getCity:330000', 'getCountry:330100', 'getCity:320000']);
  });

  it('sends nothing for the blank province', async () => {
    await mount();
    await pickRegion('330000');
    await turnColumn(0, '');
    // The turn back to the blank entry adds no request; an empty code never reaches the server as
    // a parent.
    expect(regionKeys(server)).toEqual(['getProvince:', 'getCity:330000']);
  });

  // The codes in the province column, with the blank entry first.
  const PROVINCES = ['', '330000', '320000'];

  // A refusal is an answer and lets the panel move on with empty columns, while a lost connection
  // or a status of 500 leaves the panel where it was. The branch below follows that difference.
  it.each([
    ['refused', FakeServer.refuse('999999', '失败')],
    ['not answered', { kind: 'network' as const }],
    ['answered with status 500', { kind: 'status' as const, status: 500 }],
  ])('a city level %s changes nothing shown but that column', async (how, answer) => {
    await mount();
    await pickRegion('330000');
    // Back to the blank province, whose cities are known; then a province whose cities fail.
    await turnColumn(0, '');
    server.once('getCity', answer);
    await turnColumn(0, '320000');
    // The form has the new province at once.
    expect(regionText()).toBe('江苏省');
    if (how === 'refused') {
      // The province is taken; its cities are a column without entries, and so are the districts under them.
      expect(await regionSheet()).toEqual([
        { value: '320000', codes: PROVINCES },
        { value: '', codes: [] },
        { value: '', codes: [] },
      ]);
    } else {
      // The panel stays on the blank province, with the blank entries under it.
      expect(await regionSheet()).toEqual([
        { value: '', codes: PROVINCES },
        { value: '', codes: [''] },
        { value: '', codes: [''] },
      ]);
    }
    // The level is asked again at the next turn that needs it.
    await turnColumn(0, '');
    await turnColumn(0, '320000');
    // The second getCity:320000 shows that a failed level is not remembered, whereas the cities of
    // 330000 were asked for once.
    expect(regionKeys(server)).toEqual(['getProvince:', 'getCity:330000', 'getCity:320000', 'getCity:320000']);
  });

  it('opens without entries when the provinces cannot be loaded, and does not ask again', async () => {
    server.always('getProvince', FakeServer.refuse('999999', '失败'));
    await mount();
    await press('form-region');
    // Pressed twice to show that opening the sheet does not start the failed load again.
    await press('form-region');
    expect(regionKeys(server)).toEqual(['getProvince:']);
  });
});

it('keeps its one layout in care mode', async () => {
  // Care mode is switched on before mounting, so the first render already has to ignore it.
  setCareMode('2');
  await mount();
  for (const title of ['收货人', '联系电话', '所属地区', '详细地址']) expect(screen.getByText(title)).toHaveStyle({ fontSize: 14 });
  expect(screen.getByTestId('form-name')).toHaveStyle({ fontSize: 14 });
});

describe('the checks, in order', () => {
  // Each case fills in what the earlier checks want and leaves the next one failing, so the
  // message proves the order as well as the check.
  it.each([
    ['no name', async () => undefined, '姓名未填写'],
    ['no phone', async () => type('form-name', '王'), '手机号未填写'],
    ['no province', async () => {
      type('form-name', '王');
      type('form-mobile', 'x');
    }, '省份未选择'],
    ['the blank province', async () => {
      // Choosing a province and turning back must clear the stored code, otherwise the city would
      // be reported instead.
      type('form-name', '王');
      type('form-mobile', 'x');
      await pickRegion('330000');
      await turnColumn(0, '');
    }, '省份未选择'],
    ['a province without a city', async () => {
      type('form-name', '王');
      type('form-mobile', 'x');
      // The cities have arrived with their blank entry chosen, so the province passes and the city
      // is the first to fail.
      await pickRegion('330000');
    }, '城市未选择'],
    ['a city without a district', async () => {
      type('form-name', '王');
      type('form-mobile', 'x');
      await pickRegion('330000', '330100');
    }, '地区未选择'],
    ['no detailed address', async () => {
      type('form-name', '王');
      type('form-mobile', 'x');
      await pickRegion('330000', '330100', '330102');
    }, '详细地址未填写'],
  ])('%s', async (_case, fill, message) => {
    await mount();
    await fill();
    await press('form-submit');
    expect(screen.getByText(message)).toBeTruthy();
    // A failed check ends the submit before any request.
    expect(server.sent('addAdressInfo')).toHaveLength(0);
  });
});

describe('adding', () => {
  it('sends the form in its order, names of spaces and any phone included, then goes back', async () => {
    server.always('addAdressInfo', FakeServer.ok());
    await mount();
    await fillAll();
    // Overwrites two filled fields to show that the form asks just for non-empty values: spaces
    // pass as a name and two digits as a phone number.
    type('form-name', '   ');
    type('form-mobile', '12');
    await press('form-submit');
    await settle();
    const sent = server.last('addAdressInfo')?.fields ?? {};
    // Object.keys keeps insertion order, so this pins the order of the fields as sent, with the
    // sign after them.
    expect(Object.keys(sent)).toEqual([
      'receiveName', 'receivePhoneNo', 'receiveProvince', 'receiveCity', 'receiveCountry', 'receiveAdress', 'defaultStatus', 'sign',
    ]);
    expect(sent).toMatchObject({
      receiveName: '   ',
      receivePhoneNo: '12',
      receiveProvince: '330000',
      receiveCity: '330100',
      receiveCountry: '330106',
      receiveAdress: '文三路90号',
      defaultStatus: '0',
    });
    expect(screen.getByText('收货地址新增成功')).toBeTruthy();
    expect(currentRoute()).toBe('AddressListPage');
  });

  // A new address starts as not default and each tap flips it: three taps go true, false, true and
  // send '1'.
  it.each([
    [1, '1'],
    [2, '0'],
    [3, '1'],
  ])('the default line tapped %i times sends defaultStatus %p', async (taps, status) => {
    server.always('addAdressInfo', FakeServer.ok());
    await mount();
    await fillAll();
    for (let n = 0; n < taps; n += 1) await press('form-default');
    await press('form-submit');
    expect(server.last('addAdressInfo')?.fields.defaultStatus).toBe(status);
  });

  // The last column is the message expected on screen. The refused case has none, and the case
  // without an answer shows a general text that does not come from this page.
  it.each([
    ['refused', FakeServer.refuse('100009', '参数错误'), null],
    ['without an answer', { kind: 'network' } as const, '服务异常，请重试'],
  ])('%s leaves the form open and filled, without the server’s text', async (_case, answer, shown) => {
    server.always('addAdressInfo', answer);
    await mount();
    await fillAll();
    await press('form-submit');
    await settle();
    expect(currentRoute()).toBe('AddressEditPage');
    expect(screen.getByTestId('form-name').props.value).toBe('王小禾');
    expect(screen.queryByText('参数错误')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sends one address for presses while the request runs', async () => {
    server.always('addAdressInfo', FakeServer.ok());
    await mount();
    await fillAll();
    // With the reply held, the second press meets a request that is still running and must not
    // start another.
    const release = server.holdNext('addAdressInfo');
    await press('form-submit');
    await press('form-submit');
    await act(async () => release());
    await settle();
    expect(server.sent('addAdressInfo')).toHaveLength(1);
  });

  // Leaving out the params and naming the "add" action have to give the same button.
  it.each([
    [undefined, '确认新增'],
    [{ action: 'add' } as const, '确认新增'],
  ])('opened with %p the button reads %s', async (params, title) => {
    await mount(params);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('editing', () => {
  const info = ENTRY;

  it('starts from the address, always sends its id, and goes back', async () => {
    server.always('updateAdressInfo', FakeServer.ok());
    await mount({ action: 'edit', info });
    expect(screen.getByText('提交修改')).toBeTruthy();
    expect(screen.getByTestId('form-name').props.value).toBe('陈一禾');
    // The region has to be picked although an address was passed, because the form never takes it
    // over from the entry.
    await pickRegion('330000', '330100', '330102');
    await press('form-submit');
    await settle();
    // The name and the default flag were not touched, so they show what was carried over from the
    // entry; the district is the newly picked one.
    expect(server.last('updateAdressInfo')?.fields).toMatchObject({ adressId: 'A7', receiveName: '陈一禾', receiveCountry: '330102', defaultStatus: '1' });
    expect(server.sent('addAdressInfo')).toHaveLength(0);
    expect(screen.getByText('收货地址修改成功')).toBeTruthy();
    expect(currentRoute()).toBe('AddressListPage');
  });

  it('sends nothing without the address to change', async () => {
    server.always('updateAdressInfo', FakeServer.ok());
    await mount({ action: 'edit' });
    // The form starts blank here and is filled so that the checks pass; what stops the request is
    // then the missing id and not an empty field.
    await fillAll();
    await press('form-submit');
    expect(server.sent('updateAdressInfo')).toHaveLength(0);
  });
});
