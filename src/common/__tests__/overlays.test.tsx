import { act, screen } from '@testing-library/react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import { Api } from '../../net/Api';
import { ApiClient } from '../../net/ApiClient';
import { chooseFromSheet } from '../../platform/photoSourceSheet';
import { Loading, showErrorMsg } from '../../screens/account/address/kit/MessageKit';
import { showPullView } from '../../screens/account/address/kit/PullPicker';
import { idCardFrontForm } from '../../shared/ocr/confirmForms';
import { confirmRecognition } from '../../shared/ocr/RecognitionConfirm';
import { completeLogin } from '../../store/login';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { press, settle } from '../../testing/interact';
import { renderApp, rootRouteNames } from '../../testing/renderApp';
import { showAlert } from '../alert';
import { showBusy } from '../busy';
import { LoadingOverlay } from '../LoadingOverlay';
import { showInfo } from '../toast';

interface Case {
  kind: string;
  /** The screen it is shown over. */
  route: string;
  params?: Record<string, unknown>;
  show: () => Promise<void> | void;
  /** A testID or a text that only the overlay draws. */
  shows: string;
}

const TRANS_SET = 'TransSet';
const LICENCE = { route: 'NewNLicenseInfo', params: { REPAIR_TYPE: '3', LOG_NO: 'R3' } };

const CASES: Case[] = [
  { kind: 'the short toast', route: TRANS_SET, show: () => showInfo('请输入验证码', 5), shows: '请输入验证码' },
  { kind: "the address kit's message", route: TRANS_SET, show: () => showErrorMsg('删除失败'), shows: '删除失败' },
  { kind: "the address kit's Loading", route: TRANS_SET, show: () => Loading.show('加载地区'), shows: '加载地区' },
  { kind: "the address kit's region sheet", route: TRANS_SET, show: () => showPullView('所属地区', [], [], 3), shows: 'pull-picker-sheet' },
  { kind: 'the busy indicator', route: TRANS_SET, show: () => showBusy('数据提交中...'), shows: '数据提交中...' },
  { kind: 'the busy overlay', route: TRANS_SET, show: () => LoadingOverlay.show('正在上传图片'), shows: 'loading-overlay' },
  {
    kind: 'an alert',
    route: TRANS_SET,
    show: () => showAlert({ title: '温馨提示', message: '确定删除吗', buttons: [{ text: '确定' }] }),
    shows: '确定删除吗',
  },
  {
    kind: 'the photo sheet',
    route: TRANS_SET,
    show: () => void chooseFromSheet({ title: '请选择图片来源', options: ['拍照', '相册图片'], cancel: '取消' }),
    shows: 'photo-source-sheet',
  },
  {
    kind: 'the recognition dialog',
    route: TRANS_SET,
    show: () => void confirmRecognition(idCardFrontForm, { name: '', idNo: '' }),
    shows: 'recognition-confirm',
  },
  { kind: "a screen's picker", route: TRANS_SET, show: () => press('trans-set-type'), shows: 'trans-set-type-list' },
  { kind: "a screen's date picker", ...LICENCE, show: () => press('repair-licence-expiry'), shows: 'repair-licence-picker-ok' },
];

const drawn = (probe: string) => screen.queryAllByTestId(probe).length + screen.queryAllByText(probe).length > 0;

describe('an ended session leaves no overlay', () => {
  it.each(CASES)('$kind goes when "999998" is answered under it', async ({ route, params, show, shows }) => {
    const server = installFakeServer()
      .always('getCcardValiidSts', FakeServer.ok({}, [{ CCARD_VALID_STS: '1' }, { STL_TYP: '1', STL_CRE_TYPE: '0' }]))
      .once('qryMercByMob', FakeServer.refuse('999998', '登录已失效'));
    const rendered = renderApp();
    await settle();
    await act(async () => {
      rendered.store.dispatch(completeLogin({ oprId: '13800000711', merNo: 'M711', token: 'T1', md5Key: 'K1' }));
      RootNavigation.navigate(route, params);
    });
    await settle();
    await act(async () => {
      await show();
    });
    await settle();
    expect(drawn(shows)).toBe(true);

    await act(async () => {
      await ApiClient.get(Api.qryMercByMob, {});
    });
    await settle();
    expect(server.sent('qryMercByMob')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(drawn(shows)).toBe(false);
  });
});
