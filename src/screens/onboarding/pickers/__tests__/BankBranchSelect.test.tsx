/*
 * Mounts the branch picker over a settlement screen and checks its requests, its list and its
 * answer. The fake server filters three branches by the search text, so the rows on screen tell
 * which request they belong to. Each test installs its server before mounting, because the picker
 * sends its first request on opening, without a search text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { EMPTY_REPLY_TEXT, FAILURE_TEXT } from '../../../../net/ApiClient';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import { BankBranchSelect } from '../BankBranchSelect';

/**
 * The search texts below rely on these names: '中' is in all three, '中关村' and '西' in one each, '农业'
 * in none.
 */
const BRANCHES = [
  { lbnkNo: '102100000030', lbnkNm: '中国工商银行北京市分行营业部' },
  { lbnkNo: '102100000048', lbnkNm: '中国工商银行北京中关村支行' },
  { lbnkNo: '102100000056', lbnkNm: '中国工商银行北京西单支行' },
];

/** Answers the branches whose name holds SEARCH (all of them without one). */
function branchServer() {
  const server = installFakeServer();
  server.always('openBankList', (request: RecordedRequest) =>
    FakeServer.ok({}, BRANCHES.filter((branch) => branch.lbnkNm.includes(request.fields.SEARCH ?? ''))),
  );
  return server;
}

async function mount(params: object = {}) {
  const onBranchSelected = jest.fn();
  // The screen placed below gives the picker somewhere to return to, which the closing test
  // checks.
  renderScreen('BankBranchSelect', BankBranchSelect as ComponentType<never>, {
    params: { ...params, onBranchSelected },
    below: ['StlCardInfo'],
  });
  await settle();
  return onBranchSelected;
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('picker-search'), text);
  });
  await settle();
}

/**
 * Reads the list's data rather than the drawn rows, so rows the list has not rendered count as
 * well.
 */
const shown = () => (screen.getByTestId('picker-list').props.data as typeof BRANCHES).map((branch) => branch.lbnkNm);
/**
 * The request fields under test; whatever else a request carries is filtered out before comparing.
 */
const OPTIONAL = ['SEARCH', 'blbnkNo', 'STL_BANK_PROV', 'STL_BANK_CITY'];

describe('the branch requests', () => {
  // Missing params default to '' in the screen, so the first two cases must send the same request.
  it.each([
    ['nothing given', {}, '', {}],
    ['empty texts', { bankNo: '', provCode: '', cityCode: '' }, '', {}],
    ['the bank and city only', { bankNo: '102', provCode: '', cityCode: '1000' }, '', { blbnkNo: '102', STL_BANK_CITY: '1000' }],
    [
      'everything and a search text',
      { bankNo: '102', provCode: '11', cityCode: '1000' },
      '中关村',
      { SEARCH: '中关村', blbnkNo: '102', STL_BANK_PROV: '11', STL_BANK_CITY: '1000' },
    ],
  ])('with %s, POSTs openBankList leaving out every empty field', async (_case, params, text, expected) => {
    const server = branchServer();
    await mount(params);
    if (text) await type(text);
    const request = server.last('openBankList');
    expect(request?.method).toBe('POST');
    const sent = Object.fromEntries(Object.entries(request?.fields ?? {}).filter(([name]) => OPTIONAL.includes(name)));
    expect(sent).toEqual(expected);
  });

  it('asks on every change of the text and lists the rows of each answer in a plain list', async () => {
    const server = branchServer();
    await mount({ bankNo: '102' });
    expect(shown()).toHaveLength(3);
    expect(screen.getByPlaceholderText('请输入开户支行关键字')).toBeTruthy();
    expect(screen.getByTestId('picker-list').props.refreshControl).toBeUndefined();
    await type('西');
    expect(shown()).toEqual(['中国工商银行北京西单支行']);
    await type('');
    expect(shown()).toHaveLength(3);
    // One request for the opening and one per change; clearing the text sends no SEARCH at all,
    // not an empty one.
    expect(server.sent('openBankList').map((request) => request.fields.SEARCH)).toEqual([undefined, '西', undefined]);
    await type('农业');
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });

  it('drops a late answer to an earlier search text', async () => {
    const server = branchServer();
    await mount();
    // Holds the answer to '中', which would list all three branches if it were let through after
    // the newer search.
    const late = server.holdNext('openBankList');
    await type('中');
    await type('中关村');
    // Released only after the answer to '中关村' is in, so the older answer arrives last and must not
    // replace the single row.
    late();
    await settle();
    expect(shown()).toEqual(['中国工商银行北京中关村支行']);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('100001', '查询支行失败'), '查询支行失败'],
    ['a network failure', { kind: 'network' } as const, FAILURE_TEXT],
    ['an empty reply', { kind: 'raw', text: '' } as const, EMPTY_REPLY_TEXT],
  ])('%s and keeps the list', async (_case, answer, text) => {
    const server = branchServer();
    await mount();
    // Set after mounting, so the opening request succeeds and the failure falls on the search.
    server.once('openBankList', answer);
    await type('西');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shown()).toHaveLength(3);
    // The opening request and the failed search, with no repeat of the latter.
    expect(server.sent('openBankList')).toHaveLength(2);
  });
});

it('answers the tapped branch code and name once and closes', async () => {
  branchServer();
  const onBranchSelected = await mount();
  await act(async () => {
    // Both presses fall in the same act, before the picker has gone, so the second one really
    // reaches the row.
    fireEvent.press(screen.getByTestId('picker-row-1'));
    fireEvent.press(screen.getByTestId('picker-row-1'));
  });
  // Compares the full list of calls: a second answer would fail, as would code and name in the
  // wrong order.
  expect(onBranchSelected.mock.calls).toEqual([['102100000048', '中国工商银行北京中关村支行']]);
  expect(currentRoute()).toBe('StlCardInfo');
  await waitFor(() => expect(screen.queryByTestId('picker-list')).toBeNull());
});
