/*
 * Drives the two MCC pickers against a fake server and checks what they ask, what they list and
 * what they answer. `catalogue` makes up rows from each request's own search text and page, so a
 * row such as `58-0` shows which search it came from. `mount` must come first; `type`, `reachEnd`
 * and `pullDown` then act on the mounted picker and let pending work settle. Tests compare the log
 * from `asked` with the rows from `shown`, and use `once` or `holdNext` to make a single reply
 * fail or come late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FAILURE_TEXT } from '../../../../net/ApiClient';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { press, settle } from '../../../../testing/interact';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import { MccSelect } from '../MccSelect';
import { MccSelectXw } from '../MccSelectXw';

type MccKey = 'mccGetList' | 'getMobMccCd';

/** A table of `total` MCC rows per search text, answered page by page; a row's text names its search and place. */
function catalogue(server: FakeServer, total: number, key: MccKey = 'mccGetList') {
  // The answer is a function, so it is worked out anew for each request rather than fixed when the
  // test starts.
  server.always(key, (request: RecordedRequest) => FakeServer.ok({}, pageOf(request, total)));
  return server;
}

/**
 * Cuts one page out of `total` rows: page 3 of size 20 with 45 rows runs from 40 to 44 and gives
 * five rows. A page past the end, such as page 2 of 20 rows, gives an empty list.
 */
function pageOf(request: RecordedRequest, total: number) {
  // The recorded fields are text (`'1'`, `'20'`), so they are turned into numbers before the
  // arithmetic.
  const page = Number(request.fields.PAGE_NUM);
  const size = Number(request.fields.PAGE_SIZE);
  const rows = [];
  for (let n = (page - 1) * size; n < Math.min(total, page * size); n += 1) {
    // An empty search text is written as `all`, so rows of the unfiltered list read `all-0`,
    // `all-1` and can't be mistaken for those of a search.
    rows.push({ FLD_EXP: `${request.fields.MCC_CD_NM || 'all'}-${n}`, MCC_CD: `${n}` });
  }
  return rows;
}

/**
 * Gives each request as `text:page` in sending order; `:1` is page 1 with an empty search text.
 */
const asked = (server: FakeServer, key: MccKey = 'mccGetList') =>
  server.sent(key).map(({ fields }) => `${fields.MCC_CD_NM}:${fields.PAGE_NUM}`);

/**
 * Reads the list's `data` prop instead of the drawn rows, so the count does not depend on how many
 * rows the list has rendered.
 */
const shown = () => screen.getByTestId('picker-list').props.data as string[];

async function mount(route: 'MccSelect' | 'MccSelectXw' = 'MccSelect') {
  const onBranchSelected = jest.fn();
  const component = (route === 'MccSelect' ? MccSelect : MccSelectXw) as ComponentType<never>;
  // `Opener` lies below the picker so that closing it has a route to return to, which the tests
  // read with `currentRoute`.
  renderScreen(route, component, { params: { onBranchSelected }, below: ['Opener'] });
  await settle();
  return onBranchSelected;
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('picker-search'), text);
  });
  await settle();
}

async function reachEnd() {
  await act(async () => {
    // Fires the handler directly, without scrolling; whether a page is then asked is up to the
    // picker.
    fireEvent(screen.getByTestId('picker-list'), 'onEndReached');
  });
  await settle();
}

async function pullDown() {
  await act(async () => {
    screen.getByTestId('picker-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

/** Lets the closing slide end, so the picker is gone. */
async function leaving() {
  await waitFor(() => expect(screen.queryByTestId('picker-list')).toBeNull());
}

/**
 * Holds both a `data` text and an `rspInf` text, so a test can tell that `data` is the one shown.
 * `as const` keeps `kind` a literal type.
 */
const refusal = { kind: 'reply', body: { rspCd: '100001', rspInf: '系统繁忙', data: '查询MCC失败', rspMap: {} } } as const;

describe('the MCC requests', () => {
  it.each([
    ['MccSelect', 'mccGetList', 'getMobMccCd'],
    ['MccSelectXw', 'getMobMccCd', 'mccGetList'],
  ] as const)('%s opens asking %s for page 1 of 20 with an empty MCC_CD_NM', async (route, key, other) => {
    // Both endpoints get an answer, so asking the wrong one shows up in the counts below and not
    // as a missing reply.
    const server = catalogue(catalogue(installFakeServer(), 3, key), 3, other);
    await mount(route);
    expect(server.sent(key)).toHaveLength(1);
    expect(server.last(key)).toMatchObject({ method: 'GET', fields: { MCC_CD_NM: '', PAGE_NUM: '1', PAGE_SIZE: '20' } });
    expect(server.sent(other)).toHaveLength(0);
    expect(screen.getByText('all-0')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入关键字查询MCC')).toBeTruthy();
  });

  it('asks page 1 on every change of the text, and page 1 with "" again once the box is emptied', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    // Loading page 2 first proves that the next search starts at page 1 again and does not carry
    // the page number over.
    await reachEnd();
    await type('5');
    await type('58');
    await type('');
    expect(asked(server)).toEqual([':1', ':2', '5:1', '58:1', ':1']);
    // Twenty rows, not forty: a page 1 replaces the list.
    expect(shown()).toHaveLength(20);
    expect(shown()[0]).toBe('all-0');
  });

  it('pulls page 1 again with the search text kept', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    await type('餐');
    await reachEnd();
    await pullDown();
    expect(asked(server)).toEqual([':1', '餐:1', '餐:2', '餐:1']);
    expect(shown()).toHaveLength(20);
    expect(screen.getByTestId('picker-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('paging', () => {
  // rows on the server, ends reached, pages asked, rows shown, footer
  it.each([
    [19, 2, [':1'], 19, 'noMore'],
    [20, 2, [':1', ':2'], 20, 'noMore'],
    [40, 1, [':1', ':2'], 40, 'idle'],
    [45, 4, [':1', ':2', ':3'], 45, 'noMore'],
  ])('%i rows, %i ends: asks %j and shows %i rows', async (total, ends, pages, rows, footer) => {
    const server = catalogue(installFakeServer(), total);
    await mount();
    // With 45 rows, two ends load pages 2 and 3; the third finds 45 rows where three full pages
    // would hold 60, and sets `noMore` without asking. With 19 rows the short page 1 already means
    // `noMore`. With exactly 20 a full page 1 can't tell that it is the last, so page 2 is asked
    // and comes back empty.
    for (let end = 0; end < ends; end += 1) await reachEnd();
    expect(asked(server)).toEqual(pages);
    expect(shown()).toHaveLength(rows);
    if (footer === 'noMore') expect(screen.getByText('没有更多数据了')).toBeTruthy();
    else expect(screen.queryByTestId('list-footer-noMore')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('shows the empty view for a page 1 with %s', async (_case, rspData) => {
    const server = installFakeServer();
    server.always('mccGetList', FakeServer.ok({}, rspData));
    await mount();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    // A search from the empty view shows that the box still works there and that a second empty
    // reply keeps the view.
    await type('x');
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});

describe('failures', () => {
  it.each([
    ['a refusal shows its data text', refusal, '查询MCC失败'],
    ['a refusal without data shows rspInf', FakeServer.refuse('100002', '参数错误'), '参数错误'],
    ['a network failure', { kind: 'network' } as const, FAILURE_TEXT],
    ['a failing status', { kind: 'status', status: 500 } as const, FAILURE_TEXT],
  ])('%s and keeps the list', async (_case, answer, text) => {
    const server = catalogue(installFakeServer(), 30);
    await mount();
    // Set only after `mount`, so the bad answer meets the search and not the opening load.
    server.once('mccGetList', answer);
    await type('x');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shown()).toHaveLength(20);
    expect(shown()[0]).toBe('all-0');
    // One opening load and one search: a failure is not asked again by itself.
    expect(server.sent('mccGetList')).toHaveLength(2);
  });

  it('asks a failed later page again under the same number from the footer', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    server.once('mccGetList', { kind: 'network' });
    await reachEnd();
    expect(await screen.findByText(FAILURE_TEXT)).toBeTruthy();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // The retry fails in a different way, by refusal instead of network, and the footer must offer
    // a retry again.
    server.once('mccGetList', refusal);
    await press('list-footer-retry');
    expect(await screen.findByText('查询MCC失败')).toBeTruthy();
    expect(screen.getByTestId('list-footer-retry')).toBeTruthy();
    await press('list-footer-retry');
    await settle();
    expect(shown()).toHaveLength(40);
    await reachEnd();
    // The page number moves on only when rows arrive, so page 2 is asked three times before page
    // 3.
    expect(asked(server)).toEqual([':1', ':2', ':2', ':2', ':3']);
    expect(shown()).toHaveLength(45);
  });

  it('asks the failed page once for two quick taps on the footer', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    server.once('mccGetList', { kind: 'network' });
    await reachEnd();
    const release = server.holdNext('mccGetList');
    await act(async () => {
      fireEvent.press(screen.getByTestId('list-footer-retry'));
      // The second tap comes while page 2 is still held back, so it must send nothing.
      fireEvent.press(screen.getByTestId('list-footer-retry'));
    });
    release();
    await settle();
    expect(asked(server)).toEqual([':1', ':2', ':2']);
    expect(shown()).toHaveLength(40);
  });
});

describe('replies of an older load', () => {
  it('drops a late reply to an earlier search text', async () => {
    const server = catalogue(installFakeServer(), 30);
    await mount();
    // Holds the reply to `5`, which then arrives after the one to `58`.
    const late = server.holdNext('mccGetList');
    await type('5');
    await type('58');
    expect(shown()[0]).toBe('58-0');
    late();
    await settle();
    expect(shown()[0]).toBe('58-0');
    expect(shown()).toHaveLength(20);
  });

  it('drops a late later page of the previous search instead of appending it', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    // The held reply is page 2 of the empty search; appended by mistake, it would put `all-20` and
    // later rows under those of `7`.
    const late = server.holdNext('mccGetList');
    await reachEnd();
    await type('7');
    late();
    await settle();
    expect(shown()).toHaveLength(20);
    expect(shown().every((text) => text.startsWith('7-'))).toBe(true);
    await reachEnd();
    expect(asked(server)).toEqual([':1', ':2', '7:1', '7:2']);
  });

  it('does not leave the footer loading when a search fails while a later page is out', async () => {
    const server = catalogue(installFakeServer(), 45);
    await mount();
    const late = server.holdNext('mccGetList');
    await reachEnd();
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    server.once('mccGetList', refusal);
    await type('x');
    late();
    await settle();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    await reachEnd();
    // The requests are `:1`, `:2`, `x:1` and `:2` again: the footer went back to idle, so the lost
    // page can be asked anew.
    expect(server.sent('mccGetList')).toHaveLength(4);
  });
});

describe('paging while page 1 loads again', () => {
  it('asks no later page while a new search is out, then pages the new search from page 2', async () => {
    const server = catalogue(installFakeServer(), 60);
    await mount();
    await reachEnd();
    const pageOne = server.holdNext('mccGetList');
    await type('3');
    await reachEnd();
    expect(asked(server)).toEqual([':1', ':2', '3:1']);
    // That end is answered once the new search's page 1 is there.
    pageOne();
    await settle();
    // `3:2` goes out without another `reachEnd`: the end reached during the load is remembered
    // until page 1 is in.
    expect(asked(server)).toEqual([':1', ':2', '3:1', '3:2']);
    expect(shown()).toEqual(Array.from({ length: 40 }, (_, n) => `3-${n}`));
  });

  it.each([
    ['refused', refusal],
    ['failed', { kind: 'network' } as const],
  ])('after a %s new search pages on the search still shown', async (_name, answer) => {
    const server = catalogue(installFakeServer(), 60);
    await mount();
    await reachEnd();
    server.once('mccGetList', answer);
    await type('3');
    await reachEnd();
    // The refused text `3` never becomes the shown search, so the next page is page 3 of the empty
    // search, and its rows still fit the 40 in the list.
    expect(asked(server)).toEqual([':1', ':2', '3:1', ':3']);
    expect(shown()).toEqual(Array.from({ length: 60 }, (_, n) => `all-${n}`));
  });
});

describe('the answer', () => {
  it('answers the whole text of the tapped row once and closes', async () => {
    catalogue(installFakeServer(), 3, 'getMobMccCd');
    const onBranchSelected = await mount('MccSelectXw');
    // Two rows are tapped before the screen can leave; only the first may answer.
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-row-1'));
      fireEvent.press(screen.getByTestId('picker-row-2'));
    });
    expect(onBranchSelected.mock.calls).toEqual([['all-1']]);
    expect(currentRoute()).toBe('Opener');
    await leaving();
  });

  it('drops a reply that comes after the screen closed', async () => {
    const server = catalogue(installFakeServer(), 3);
    await mount();
    // A refusal is used because its message would be visible if the late reply were not dropped.
    server.once('mccGetList', refusal);
    const late = server.holdNext('mccGetList');
    await type('x');
    // The old rows stay in the list while the search is out, so one can still be tapped.
    await press('picker-row-0');
    late();
    await settle();
    expect(currentRoute()).toBe('Opener');
    await leaving();
    expect(screen.queryByText('查询MCC失败')).toBeNull();
  });
});
