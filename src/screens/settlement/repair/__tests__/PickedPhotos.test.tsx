import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { setCareMode } from '../../../../common/careMode';
import { pickPhoto } from '../../../../platform/photoPicker';
import { FakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { PICKED_PHOTO } from '../../../../testing/platformMocks';
import { currentRoute, rootRouteNames } from '../../../../testing/renderApp';
import { PhotoPickerOptions } from '../../../onboarding/photo';
import { NewChangdiScreen } from '../NewChangdiScreen';
import { NewHandScreen } from '../NewHandScreen';
import { NewMentouScreen } from '../NewMentouScreen';
import { MERCHANT, mount, picture, placeholder, preview, sentFields, serve, tap } from './repairDriver';

const SCREENS = {
  NewHandScreen: {
    component: NewHandScreen,
    texts: ['上传手持身份照', '手持身份照不合格，请重新拍照上传', '请上传清晰的手持身份照', '*请勿翻拍，请露出五官和手持身份证正面'],
    slot: 'repair-hand',
    kind: '6',
    missing: '手持身份证照片未上传',
  },
  NewMentouScreen: {
    component: NewMentouScreen,
    texts: ['上传门头照', '门头照不合格，请重新上传', '请上传清晰的门头照片', '*请勿翻拍，门头照需与商户名称行业相近，无水印'],
    slot: 'repair-mentou',
    kind: '8',
    missing: '门头照片未上传',
  },
} as const;
type OneSlotScreen = keyof typeof SCREENS;
const ONE_SLOT = Object.keys(SCREENS) as OneSlotScreen[];

const mountOne = (name: OneSlotScreen, params?: { REPAIR_TYPE: string; LOG_NO: string }) =>
  mount(name, SCREENS[name].component, params);
const PHOTO = 'U0VDT05EUElDVFVSRQ==';

describe('the one-photo screens', () => {
  it.each(ONE_SLOT)('%s shows its texts, the placeholder and the example', async (name) => {
    serve();
    await mountOne(name);
    for (const text of [...SCREENS[name].texts, '确定上传']) expect(screen.getByText(text)).toBeTruthy();
    expect(picture(SCREENS[name].slot)).toEqual(placeholder);
    expect(screen.getByTestId('repair-example')).toBeTruthy();
    expect(screen.getByTestId('repair-commit')).toHaveStyle({ backgroundColor: '#E96767' });
    expect(screen.getByText('确定上传')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['', 18, 13, 12, 18],
    ['2', 24, 18, 16, 22],
  ])('care flag %p: title %p, subtitle %p, hint %p, button %p', async (flag, title, subtitle, hint, button) => {
    setCareMode(flag);
    serve();
    await mountOne('NewMentouScreen');
    expect(screen.getByText('上传门头照')).toHaveStyle({ fontSize: title });
    expect(screen.getByText('门头照不合格，请重新上传')).toHaveStyle({ fontSize: subtitle });
    expect(screen.getByText('*请勿翻拍，门头照需与商户名称行业相近，无水印')).toHaveStyle({ fontSize: hint });
    expect(screen.getByText('确定上传')).toHaveStyle({ fontSize: button });
    // The block is none of these: it keeps its size.
    expect(screen.getByText('请上传清晰的门头照片')).toHaveStyle({ fontSize: 15 });
  });

  it.each(ONE_SLOT)('%s: a picked photo is uploaded alone with its kind, shown, and its token sent after the head', async (name) => {
    const server = serve();
    await mountOne(name, { REPAIR_TYPE: '2', LOG_NO: 'R202410080002' });
    await tap(SCREENS[name].slot);
    expect(pickPhoto).toHaveBeenCalledWith(PhotoPickerOptions);
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: SCREENS[name].kind, sign: expect.any(String) });
    expect(picture(SCREENS[name].slot)).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    expect(sentFields(server.last('intoMercInfoRepair'))).toEqual([
      ['MERC_ID', MERCHANT],
      ['REPAIR_TYPE', '2'],
      ['LOG_NO', 'R202410080002'],
      ['UP_FILE_URL1', `token-${SCREENS[name].kind}-1`],
    ]);
  });

  it.each(ONE_SLOT)('%s without an uploaded photo answers its message and sends nothing', async (name) => {
    const server = serve();
    await mountOne(name);
    await tap('repair-commit');
    expect(await screen.findByText(SCREENS[name].missing)).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it.each([
    ['cancelled', { kind: 'cancelled' } as const],
    ['failed', { kind: 'failed' } as const],
  ])('a %s pick shows nothing and uploads nothing', async (_case, outcome) => {
    const server = serve();
    await mountOne('NewHandScreen');
    jest.mocked(pickPhoto).mockResolvedValueOnce(outcome);
    await tap('repair-hand');
    expect(server.sent('uploadImage')).toHaveLength(0);
    expect(picture('repair-hand')).toEqual(placeholder);
  });

  it.each<[string, Parameters<FakeServer['once']>[1], string]>([
    ['refused', FakeServer.refuse('100009', '文件不是PNG或JPEG图片'), '文件不是PNG或JPEG图片'],
    ['failed', { kind: 'status', status: 500 }, '服务异常，请重试'],
  ])('an upload %s: "%s", the picture is not shown, and the slot still answers its message', async (_case, answer, text) => {
    const server = serve().once('uploadImage', answer);
    await mountOne('NewMentouScreen');
    await tap('repair-mentou');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(picture('repair-mentou')).toEqual(placeholder);
    await tap('repair-commit');
    expect(await screen.findByText('门头照片未上传')).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it('a second photo whose upload is refused leaves the first picture with its token', async () => {
    const server = serve();
    await mountOne('NewMentouScreen');
    await tap('repair-mentou');
    server.once('uploadImage', FakeServer.refuse('100009', '缺少文件'));
    jest.mocked(pickPhoto).mockResolvedValueOnce({ kind: 'picture', base64: PHOTO, uri: 'file:///second.jpg' });
    await tap('repair-mentou');
    expect(picture('repair-mentou')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.UP_FILE_URL1).toBe('token-8-1');
  });
});

describe('NewChangdiScreen', () => {
  const SLOTS = ['repair-changdi-1', 'repair-changdi-2', 'repair-changdi-3'];

  it('shows its one-line heading, the three blocks with placeholders, the hint and no example', async () => {
    serve();
    await mount('NewChangdiScreen', NewChangdiScreen);
    for (const text of ['场地照不合格，请重新上传', '请上传清晰完整的门头照片', '请上传清晰完整的收银台照片', '请上传清晰完整的场地照片', '*请勿翻拍，上述照片与商户名称行业一致，无水印']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('场地照不合格，请重新上传')).toHaveStyle({ fontSize: 18 });
    for (const slot of SLOTS) expect(picture(slot)).toEqual(placeholder);
    expect(screen.queryByTestId('repair-example')).toBeNull();
  });

  it.each([
    [[], '请上传门店照片'],
    [['repair-changdi-3'], '请上传门店照片'],
    [['repair-changdi-1', 'repair-changdi-3'], '请上传收银台照片'],
    [['repair-changdi-2', 'repair-changdi-1'], '请上传营业场地照片'],
  ])('with %j uploaded "确定上传" answers "%s"', async (taken, text) => {
    const server = serve();
    await mount('NewChangdiScreen', NewChangdiScreen);
    for (const slot of taken) await tap(slot);
    await tap('repair-commit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it('takes the photos in any order and sends shop front, cash desk and premises in that order', async () => {
    const server = serve();
    await mount('NewChangdiScreen', NewChangdiScreen, { REPAIR_TYPE: '6', LOG_NO: 'R6' });
    for (const slot of ['repair-changdi-3', 'repair-changdi-1', 'repair-changdi-2']) await tap(slot);
    expect(server.sent('uploadImage').map((request) => request.fields.FILE_TYPE)).toEqual(['11', '8', '10']);
    await tap('repair-commit');
    expect(sentFields(server.last('intoMercInfoRepair'))).toEqual([
      ['MERC_ID', MERCHANT],
      ['REPAIR_TYPE', '6'],
      ['LOG_NO', 'R6'],
      ['UP_FILE_URL1', 'token-8-2'],
      ['UP_FILE_URL2', 'token-10-3'],
      ['UP_FILE_URL3', 'token-11-1'],
    ]);
  });
});

describe('the submission', () => {
  async function ready() {
    const server = serve();
    await mountOne('NewMentouScreen');
    await tap('repair-mentou');
    return server;
  }

  it('shows "提交中" while it runs, then "补充成功,等待审核" and goes back to Home', async () => {
    const server = await ready();
    const release = server.holdNext('intoMercInfoRepair');
    await tap('repair-commit');
    expect(screen.getByText('提交中')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('提交中')).toBeNull();
    expect(await screen.findByText('补充成功,等待审核')).toBeTruthy();
    // Back to the one tab container below, not a second one on top.
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it('echoes the parameters it was opened with, even after the route is given others', async () => {
    const server = serve();
    await mountOne('NewMentouScreen', { REPAIR_TYPE: '5', LOG_NO: 'R5' });
    await tap('repair-mentou');
    act(() => navigationRef.dispatch(CommonActions.setParams({ REPAIR_TYPE: '2', LOG_NO: 'R9' })));
    await settle();
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields).toMatchObject({ REPAIR_TYPE: '5', LOG_NO: 'R5' });
  });

  it('presses while it runs send nothing more', async () => {
    const server = await ready();
    const release = server.holdNext('intoMercInfoRepair');
    await tap('repair-commit');
    await tap('repair-commit');
    release();
    await settle();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(1);
  });

  it.each<[string, Parameters<FakeServer['once']>[1], string]>([
    ['refused', FakeServer.refuse('100225', '门头照片与经营内容不符，请重新拍摄'), '门头照片与经营内容不符，请重新拍摄'],
    ['failed', { kind: 'network' }, '查询异常，稍后重试'],
    ['answered with an empty body', { kind: 'raw', text: '' }, '查询异常，稍后重试'],
  ])('%s: "%s", the screen stays as it was and a second tap sends the same again', async (_case, answer, text) => {
    const server = await ready();
    server.once('intoMercInfoRepair', answer);
    await tap('repair-commit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('提交中')).toBeNull();
    expect(currentRoute()).toBe('NewMentouScreen');
    expect(picture('repair-mentou')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    const [first, second] = server.sent('intoMercInfoRepair');
    expect(second.fields).toEqual(first.fields);
    expect(currentRoute()).toBe('Tabs');
  });
});
