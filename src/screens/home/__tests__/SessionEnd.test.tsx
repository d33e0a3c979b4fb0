import { act, fireEvent, screen } from '@testing-library/react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import type { ApiKey } from '../../../net/Api';
import { Api } from '../../../net/Api';
import { ApiClient } from '../../../net/ApiClient';
import { completeLogin } from '../../../store/login';
import { FakeServer } from '../../../testing/fakeServer';
import { renderApp, rootRouteNames } from '../../../testing/renderApp';
import { antiFraudSeen, installHomeServer, merchantA, settle } from './homeTestKit';

const ENDED = FakeServer.refuse('999998', '登录已失效');

// Every prompt Home can raise; none may stay over Login once the session has ended.
const PROMPTS = ['温馨提示', '开通成为商户', '亲爱的用户，您的固定抬头已经生效', '场地照不合格，请重新上传'];

/**
 * One run of the table: the request that gets the ending reply, and the kind of Home needed for
 * that request to be sent.
 */
interface Case {
  key: ApiKey;
  noMerchant?: boolean;
  fixedHeader?: boolean;
}

const CASES: Case[] = [
  { key: 'getGonggaoInfo' },
  { key: 'getMyIncome' },
  { key: 'upgradeMercSts' },
  { key: 'isOnRouteMercUnion' },
  { key: 'getMercInfoRepair' },
  { key: 'isIdNosGetMercType', noMerchant: true },
  { key: 'updateMercAddOpr', fixedHeader: true },
];

// Drawn, even when another prompt over them hides them from the screen reader.
const drawn = { includeHiddenElements: true };

function promptsShown(): string[] {
  return PROMPTS.filter((text) => screen.queryByText(text, drawn) !== null);
}

/** As a sign-in does it: Login empties the session, the reply fills it, the stack becomes `Tabs`. */
async function openHome(signedIn = merchantA) {
  const utils = renderApp();
  await settle();
  // The session is filled before the stack is reset, so Home finds the merchant when it mounts.
  await act(async () => {
    utils.store.dispatch(completeLogin(signedIn));
    RootNavigation.reset('Tabs');
  });
  await settle();
  return utils;
}

describe('a session the server ends leaves nothing of it behind', () => {
  it.each(CASES)('"999998" to $key: Login alone, with no prompt, pop-up or busy overlay left', async (row) => {
    const server = installHomeServer()
      .always('isOnRouteMercUnion', FakeServer.ok({ ISROUTE: row.fixedHeader ? '1' : '0' }))
      .always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: '1', REPAIR_TYPE: '6', LOG_NO: 'R1' }))
      .always('isIdNosGetMercType', FakeServer.ok({ ADD_FLG: '1' }))
      .always('getGonggaoInfo', FakeServer.ok({}, [{ TITLE_ID: 'N1', TITLE_NM: '系统升级通知', MSG_INFO: 'm', SEND_TYPE: 'T' }]));
    if (row.fixedHeader) await antiFraudSeen();
    server.once(row.key, ENDED);
    // The ending reply arrives while Home's prompts are up.
    const release = server.holdNext(row.key);
    await openHome(row.noMerchant ? { ...merchantA, merNo: '', MERC_CNM: '', powButton: '0' } : merchantA);
    if (row.fixedHeader) {
      // The header notice's "知道啦" is what posts updateMercAddOpr; the notice pop-up stays up.
      await act(async () => {
        fireEvent.press(screen.getByText('知道啦'));
      });
      expect(screen.getByTestId('notice-popup')).toBeTruthy();
    } else {
      expect(screen.getByText('温馨提示', drawn)).toBeTruthy();
    }
    await act(async () => release());
    await settle();
    expect(server.sent(row.key).length).toBeGreaterThan(0);
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(promptsShown()).toEqual([]);
    expect(screen.queryByTestId('notice-popup')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Nothing of the ended session posts afterwards.
    const sent = server.requests.length;
    await settle();
    expect(server.requests.length).toBe(sent);
  });

  it('a prompt already up goes with the session, and a late reply of it opens nothing', async () => {
    const server = installHomeServer()
      .always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: '1', REPAIR_TYPE: '6', LOG_NO: 'R1' }))
      .once('qryMercByMob', ENDED);
    // The anti-fraud notice is up; the repair query is still on its way.
    const release = server.holdNext('getMercInfoRepair');
    await openHome();
    expect(screen.getByText('温馨提示', drawn)).toBeTruthy();
    expect(server.sent('getMercInfoRepair')).toHaveLength(1);

    await act(async () => {
      await ApiClient.get(Api.qryMercByMob, {});
    });
    await act(async () => release());
    await settle();
    expect(rootRouteNames()).toEqual(['Login']);
    expect(promptsShown()).toEqual([]);
    expect(server.sent('updateMercAddOpr')).toHaveLength(0);
  });
});
