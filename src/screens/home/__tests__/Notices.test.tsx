/*
 * Follows the server's notices from the rule that decides what is new, through the pop-up and the
 * notice bar on Home, to the list and detail pages. The rule is tested first as a plain function:
 * a storage result and the current list go in, and a write decision with at most one pop-up comes
 * out. The Home tests then show that screen and storage obey it, with one record per operator that
 * holds the last list and an expiry time. Tests of the bar itself store a matching record first,
 * so that no pop-up gets in the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { saveRecord, storage } from '../../../common/storage';
import { changeMerc } from '../../../store/login';
import { FakeServer } from '../../../testing/fakeServer';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { GgDetailView } from '../../../shared/pages/GgDetailView';
import type { Notice } from '../api';
import { GonggaoListView } from '../GonggaoListView';
import { SEEN_NOTICES_MS, seenNoticeRule, type SeenLoad } from '../seenNotices';
import { antiFraudSeen, installHomeServer, merchantA, mountHome, OPERATOR, settle } from './homeTestKit';

/**
 * The body has a line break so that tests can see it reach the detail page intact.
 */
const notice = (id: string, sendType = '', title = `公告${id}`): Notice => ({
  TITLE_ID: id,
  TITLE_NM: title,
  MSG_INFO: `正文${id}\n第二行`,
  EFF_DATE: '20240312',
  SEND_TYPE: sendType,
});
/**
 * SEND_TYPE 'T' makes a notice a pop-up one. B has none and stands for a plain notice that appears
 * only in the bar and the list.
 */
const A = notice('A', 'T');
const B = notice('B');
const C = notice('C', 'T');
const D = notice('D', 'T');

const routeParams = () => navigationRef.getCurrentRoute()?.params;

async function storedRecord(key: string): Promise<{ rawData: Notice[]; expires: number } | null> {
  // Reads the raw entry instead of going through storage, so the expiry time can be compared and
  // an expired record would still be visible.
  const raw = await AsyncStorage.getItem(key);
  return raw ? JSON.parse(raw) : null;
}

describe('the seen-notice rule', () => {
  const found = (record: Notice[]): SeenLoad => ({ kind: 'found', record });

  // Notices are matched by TITLE_ID alone. With A on record and A, B, C, D received, B is new but
  // plain, so C pops up and the search ends before D. A write stores the current list, so a
  // withdrawn notice drops out of the record and counts as new if it returns.
  it.each<[string, SeenLoad, Notice[], boolean, Notice | undefined]>([
    ['no record: the first pop-up notice, even behind others', { kind: 'notFound' }, [B, C, D], true, C],
    ['no record and no pop-up notice: written all the same', { kind: 'notFound' }, [B], true, undefined],
    ['a record: the first new pop-up notice, the walk stops there', found([A]), [A, B, C, D], true, C],
    ['a record and only new plain notices: written, nothing pops up', found([A]), [A, B], true, undefined],
    ['nothing new: no write, no pop-up', found([A, B]), [A, B], false, undefined],
    ['a new title under a seen TITLE_ID is not new', found([A]), [{ ...A, TITLE_NM: '改过的标题' }], false, undefined],
    ['a withdrawn notice that comes back is new', found([B]), [A, B], true, A],
    ['an expired record counts as none', { kind: 'expired' }, [A, B], true, A],
    ['any other storage failure: nothing', { kind: 'other' }, [A], false, undefined],
  ])('%s', (_name, load, list, write, popup) => {
    // A missing popup and an undefined one are equal for toEqual, so either form of result passes.
    expect(seenNoticeRule(load, list)).toEqual(popup ? { write, popup } : { write });
  });
});

describe('notices on Home', () => {
  let server: FakeServer;

  beforeEach(async () => {
    server = installHomeServer();
    await antiFraudSeen();
  });

  it('pops up the first new pop-up notice once per operator and records the whole list for 90 days', async () => {
    server.always('getGonggaoInfo', FakeServer.ok({}, [B, C, D]));
    const first = mountHome();
    expect(await screen.findByTestId('notice-popup')).toBeTruthy();
    expect(screen.getAllByText('公告C').length).toBeGreaterThan(0);
    const record = await storedRecord(OPERATOR);
    expect(record!.rawData).toEqual([B, C, D]);
    // Allows a minute for the time that has passed since the record was saved.
    expect(record!.expires - Date.now()).toBeGreaterThan(SEEN_NOTICES_MS - 60_000);

    fireEvent.press(screen.getByTestId('notice-popup-close'));
    expect(screen.queryByTestId('notice-popup')).toBeNull();
    first.unmount();

    mountHome();
    await waitFor(() => expect(screen.getByTestId('notice-line-0')).toBeTruthy());
    await settle();
    // D is a pop-up notice that was never shown, yet it stays quiet now: the whole list was
    // recorded when C popped up, so D counts as seen.
    expect(screen.queryByTestId('notice-popup')).toBeNull();
  });

  it('with a record, rewrites it with the current list and pops up only the first new pop-up notice', async () => {
    await saveRecord(OPERATOR, [A], SEEN_NOTICES_MS);
    server.always('getGonggaoInfo', FakeServer.ok({}, [A, B, C, D]));
    mountHome();
    expect(await screen.findByTestId('notice-popup')).toBeTruthy();
    expect(screen.getAllByText('公告C').length).toBeGreaterThan(0);
    // Polls, because the pop-up can be on screen before the write has finished.
    await waitFor(async () => expect((await storedRecord(OPERATOR))!.rawData).toEqual([A, B, C, D]));
  });

  it('with nothing new it neither pops up nor renews the record', async () => {
    await saveRecord(OPERATOR, [A, B], SEEN_NOTICES_MS);
    // Kept for comparison below: seeing the same notices again must not extend the record's life.
    const before = (await storedRecord(OPERATOR))!.expires;
    server.always('getGonggaoInfo', FakeServer.ok({}, [A, B]));
    const save = jest.spyOn(storage, 'save');
    mountHome();
    await waitFor(() => expect(screen.getByTestId('notice-line-1')).toBeTruthy());
    await settle();
    expect(screen.queryByTestId('notice-popup')).toBeNull();
    // Limited to the operator's key, so that saves of other records do not matter.
    expect(save).not.toHaveBeenCalledWith(expect.objectContaining({ key: OPERATOR }));
    expect((await storedRecord(OPERATOR))!.expires).toBe(before);
  });

  it('treats an expired record as none: the pop-up shows again and the record is written anew', async () => {
    // A lifetime of 1 ms followed by a real wait of 5 ms leaves a record that exists but has
    // expired.
    await saveRecord(OPERATOR, [A], 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    server.always('getGonggaoInfo', FakeServer.ok({}, [A]));
    mountHome();
    expect(await screen.findByTestId('notice-popup')).toBeTruthy();
    // The old expiry time already lies in the past, so a value more than a second ahead can only
    // come from a new write.
    await waitFor(async () => expect((await storedRecord(OPERATOR))!.expires).toBeGreaterThan(Date.now() + 1000));
  });

  it("keeps one record per operator: another operator's record does not count, a merchant switch keeps it", async () => {
    await saveRecord('13800000199', [A], SEEN_NOTICES_MS);
    server.always('getGonggaoInfo', FakeServer.ok({}, [A]));
    const { store } = mountHome();
    expect(await screen.findByTestId('notice-popup')).toBeTruthy();
    expect((await storedRecord('13800000199'))!.rawData).toEqual([A]);
    fireEvent.press(screen.getByTestId('notice-popup-close'));
    await act(async () => {
      store.dispatch(changeMerc({ merNo: 'MB' }));
    });
    // The second request shows that the switch did fetch the list again. The pop-up stays away
    // because the record is tied to the operator and not to the merchant.
    await waitFor(() => expect(server.sent('getGonggaoInfo')).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('notice-popup')).toBeNull();
  });

  it('an empty list leaves the record untouched and gives the ticker no line', async () => {
    const save = jest.spyOn(storage, 'save');
    mountHome();
    await waitFor(() => expect(server.sent('getGonggaoInfo')).toHaveLength(1));
    await settle();
    expect(save).not.toHaveBeenCalledWith(expect.objectContaining({ key: OPERATOR }));
    expect(screen.queryByTestId('notice-line-0')).toBeNull();
  });

  // A refusal shows the server's own words. An HTTP 500 counts as a failed request and gets the
  // fixed text.
  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('400001', '公告服务维护中'), '公告服务维护中'],
    ['a failed request shows the failure text', { kind: 'status', status: 500 } as const, '查询公告信息异常, 请重试'],
  ])('%s', async (_name, answer, text) => {
    server.once('getGonggaoInfo', answer);
    mountHome();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the notice bar', () => {
  beforeEach(async () => {
    installHomeServer().always('getGonggaoInfo', FakeServer.ok({}, [B, { TITLE_ID: 'E', EFF_DATE: '20240501', MSG_INFO: '无标题' }]));
    await antiFraudSeen();
    // The ids are enough to mark both notices as seen, which keeps a pop-up from covering the bar.
    await saveRecord(OPERATOR, [B, { TITLE_ID: 'E' }], SEEN_NOTICES_MS);
  });

  it('a line opens the detail with the day as received; a line without a title opens too', async () => {
    mountHome();
    fireEvent.press(await screen.findByTestId('notice-line-0'));
    await waitFor(() => expect(currentRoute()).toBe('GgDetailView'));
    // The day travels as the raw eight digits; the detail page does the formatting.
    expect(routeParams()).toEqual({ title: '公告B', timer: '20240312', DetailInfo: '正文B\n第二行' });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('notice-line-1'));
    // A missing TITLE_NM is handed on as an empty string, not as undefined.
    await waitFor(() => expect(routeParams()).toEqual({ title: '', timer: '20240501', DetailInfo: '无标题' }));
  });

  it('the arrow opens the list with the whole list', async () => {
    mountHome();
    await screen.findByTestId('notice-line-1');
    fireEvent.press(screen.getByTestId('notice-bar-arrow'));
    await waitFor(() => expect(currentRoute()).toBe('GonggaoListView'));
    expect((routeParams() as { arrayList: Notice[] }).arrayList.map((row) => row.TITLE_ID)).toEqual(['B', 'E']);
  });

  it.each(['notice-bar-prompt', 'notice-bar-arrow'])(
    'without a merchant type the bar prompts for onboarding, and %s opens MercTypeScreen',
    async (testID) => {
      // Replaces the server set up for this suite, so the notices have to be given again along
      // with the empty type.
      installHomeServer()
        .always('getGonggaoInfo', FakeServer.ok({}, [B]))
        .always('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '' }));
      mountHome({ ...merchantA });
      expect(await screen.findByText('您暂无实名认证，点击进行实名认证')).toBeTruthy();
      await settle();
      // The list does contain B, but the onboarding prompt takes the place of the notice lines
      // while the type is empty.
      expect(screen.queryByTestId('notice-line-0')).toBeNull();
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(currentRoute()).toBe('MercTypeScreen'));
    },
  );
});

describe('the notice list and the detail', () => {
  it.each([
    ['normal', ''],
    ['care', '2'],
  ])('the list (%s layout) shows one card per notice and opens its detail', async (_layout, care) => {
    setCareMode(care);
    renderScreen('GonggaoListView', GonggaoListView, { params: { arrayList: [B, C] }, otherRoutes: ['GgDetailView'] });
    expect(screen.getByText('公告B')).toBeTruthy();
    // Both notices have the same day, so the formatted date must appear once on each card.
    expect(screen.getAllByText('2024-03-12')).toHaveLength(2);
    expect(screen.getByText('正文C')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-card-1'));
    await waitFor(() => expect(currentRoute()).toBe('GgDetailView'));
    expect(routeParams()).toEqual({ title: '公告C', timer: '20240312', DetailInfo: '正文C\n第二行' });
  });

  it('the detail shows title, formatted day and body', () => {
    renderScreen('GgDetailView', GgDetailView, { params: { title: '系统升级', timer: '20240312', DetailInfo: '今晚升级' } });
    expect(screen.getByTestId('gg-detail-title')).toHaveTextContent('系统升级');
    expect(screen.getByTestId('gg-detail-date')).toHaveTextContent('2024-03-12');
    expect(screen.getByTestId('gg-detail-body')).toHaveTextContent('今晚升级');
  });
});

describe('a malformed notice reply', () => {
  it('null rows, numbers and lists among the notices are skipped and Home still draws the rest', async () => {
    // The first three entries are not notice objects at all. The fourth is one with a null title,
    // and it shares its TITLE_ID with the valid B at the end.
    installHomeServer().always('getGonggaoInfo', FakeServer.ok({}, [null, 3, ['x'], { TITLE_ID: 'B', TITLE_NM: null }, B]));
    await antiFraudSeen();
    mountHome();
    await settle();
    // The takings show that the bad rows did not bring down the rest of the screen.
    expect(screen.getByTestId('home-takings-amount')).toBeTruthy();
    expect(screen.getAllByText('公告B').length).toBeGreaterThan(0);
  });
});
