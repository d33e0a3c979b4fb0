import { act } from '@testing-library/react-native';
import type { ApiKey } from '../../../net/Api';
import { saveRecord } from '../../../common/storage';
import type { UsrInfoRecord } from '../../../store/login';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderApp';
import { HomeScreen } from '../HomeScreen';
import { FIRST_OPERATION_KEY } from '../homePrompts';

export const OPERATOR = '13800000101';

export const merchantA: UsrInfoRecord = {
  oprId: OPERATOR,
  merNo: 'MA',
  MERC_CNM: '岫禾便利店',
  phoneNo: OPERATOR,
  powButton: '0',
  ysfSts: '0',
  ysfTyp: '0',
  token: 'T1',
  md5Key: 'K1',
};

export const HOME_ROUTES = [
  'Tabs',
  'Login',
  'MercTypeScreen',
  'GgDetailView',
  'GonggaoListView',
  'DebitCard',
  'MyPos',
  'ReceiptYsf',
  'ReceiptType',
  'JpWebView',
  'AdImageScreen',
  'NewIdCardScreen',
  'NewHandScreen',
  'NewNLicenseInfo',
  'NewBankcardScreen',
  'NewMentouScreen',
  'NewChangdiScreen',
];

/** Answers for every Home request that raise no prompt, so a test scripts only what it is about. */
export function quietServer(server: FakeServer): FakeServer {
  return server
    .always('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '0', BAL_AMT_MON: '0' }))
    .always('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '1', WFF_FLG: '' }))
    .always('isIdNosGetMercType', FakeServer.ok({ ADD_FLG: '2' }))
    .always('isOnRouteMercUnion', FakeServer.ok({ ISROUTE: '0' }))
    .always('updateMercAddOpr', FakeServer.ok())
    .always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: '0' }))
    .always('getGonggaoInfo', FakeServer.ok({}, []));
}

let current: FakeServer | null = null;

/** A fake server whose replies a test can hold back with `holdNext` and deliver later, out of order. */
export function installHomeServer(): FakeServer {
  current = quietServer(installFakeServer());
  return current;
}

/** Holds the reply to the next request of `key` until the returned function is called. */
export function holdNext(key: ApiKey): () => Promise<void> {
  const release = current!.holdNext(key);
  return () =>
    act(async () => {
      release();
    });
}

/** The anti-fraud notice has already been shown on this installation. */
export function antiFraudSeen(): Promise<void> {
  return saveRecord(FIRST_OPERATION_KEY, FIRST_OPERATION_KEY, null);
}

export function mountHome(usrInfo: UsrInfoRecord = merchantA) {
  return renderScreen('Home', HomeScreen, { signedIn: usrInfo, otherRoutes: HOME_ROUTES });
}

/** Lets every pending reply and storage answer arrive. */
export function settle(): Promise<void> {
  return act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function keysSince(server: FakeServer, from: number): RecordedRequest['key'][] {
  return server.requests.slice(from).map((request) => request.key);
}
