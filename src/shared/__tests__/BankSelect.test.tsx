/*
 * Tests the bank picker against a fake server that filters three banks by the SEARCH text of the
 * request. mount opens the picker above StlCardScreen with a mock callback in its route params,
 * type enters a search, and shown reads the names the list holds. The cases cover the requests
 * sent, answers that arrive out of order or after closing, failed searches, a double tap and the
 * care layout. The server has to be installed before mount, because opening the picker already
 * sends a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ComponentType } from 'react';
import { setCareMode } from '../../common/careMode';
import { FAILURE_TEXT } from '../../net/ApiClient';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../testing/fakeServer';
import { settle } from '../../testing/interact';
import { currentRoute, renderScreen } from '../../testing/renderApp';
import { BankSelect } from '../BankSelect';

/**
 * Order and wording matter: rows are tapped by index, and 中国 matches the first two names, 中国农业
 * one, 招商 only the last.
 */
const BANKS = [
  { fldVal: '102', fldExp: '中国工商银行股份有限公司' },
  { fldVal: '103', fldExp: '中国农业银行股份有限公司' },
  { fldVal: '308', fldExp: '招商银行股份有限公司' },
];

/** Answers the banks whose name holds SEARCH, all of them for an empty one. */
function bankServer() {
  const server = installFakeServer();
  server.always('bankList', (request: RecordedRequest) =>
    FakeServer.ok({}, BANKS.filter((bank) => bank.fldExp.includes(request.fields.SEARCH))),
  );
  return server;
}

async function mount() {
  const onBranchSelected = jest.fn();
  renderScreen('BankSelect', BankSelect as ComponentType<never>, { params: { onBranchSelected }, below: ['StlCardScreen'] });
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
 * Reads the list's data rather than the drawn rows, so the result does not depend on how many rows
 * are rendered.
 */
const shown = () => (screen.getByTestId('picker-list').props.data as typeof BANKS).map((bank) => bank.fldExp);

describe('BankSelect', () => {
  it('POSTs bankList with an empty SEARCH and the head-bank table, and lists the full names', async () => {
    const server = bankServer();
    await mount();
    expect(server.sent('bankList')).toHaveLength(1);
    expect(server.last('bankList')).toMatchObject({ method: 'POST', fields: { SEARCH: '', FLD_NM: 'AGTSTL_BNK_LIST' } });
    expect(shown()).toEqual(BANKS.map((bank) => bank.fldExp));
    expect(screen.getByPlaceholderText('请输入银行名称')).toBeTruthy();
  });

  it('asks again on every change of the text and keeps only the latest answer', async () => {
    const server = bankServer();
    await mount();
    // Holds the answer to 中国, which would list two banks. 中国农业 is answered first with one bank, so
    // a stale answer taken after late() would show up as two names.
    const late = server.holdNext('bankList');
    await type('中国');
    await type('中国农业');
    late();
    await settle();
    expect(shown()).toEqual(['中国农业银行股份有限公司']);
    await type('');
    expect(shown()).toHaveLength(3);
    expect(server.sent('bankList').map((request) => request.fields.SEARCH)).toEqual(['', '中国', '中国农业', '']);
  });

  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('100001', '银行列表查询失败'), '银行列表查询失败'],
    ['a failed request shows the failure text', { kind: 'status', status: 502 } as const, FAILURE_TEXT],
  ])('%s and keeps the list', async (_case, answer, text) => {
    const server = bankServer();
    await mount();
    // Set after mount, so the first load succeeds and the failure meets the search. Three names
    // must remain although 招商 alone would match one.
    server.once('bankList', answer);
    await type('招商');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shown()).toHaveLength(3);
  });

  it('answers the code and full name of the tapped bank once and closes', async () => {
    bankServer();
    const onBranchSelected = await mount();
    // Both taps fall in one act, before the screen can redraw, so the picker itself has to ignore
    // the second one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-row-2'));
      fireEvent.press(screen.getByTestId('picker-row-0'));
    });
    expect(onBranchSelected.mock.calls).toEqual([['308', '招商银行股份有限公司']]);
    expect(currentRoute()).toBe('StlCardScreen');
    await waitFor(() => expect(screen.queryByTestId('picker-list')).toBeNull());
  });

  it('drops an answer that comes after the screen closed', async () => {
    const server = bankServer();
    await mount();
    // The held answer is a refusal because its message would be visible if the closed picker still
    // handled it.
    server.once('bankList', FakeServer.refuse('100001', '银行列表查询失败'));
    const late = server.holdNext('bankList');
    await type('招商');
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-row-0'));
    });
    late();
    await settle();
    await waitFor(() => expect(screen.queryByTestId('picker-list')).toBeNull());
    expect(screen.queryByText('银行列表查询失败')).toBeNull();
  });

  it('prints the rows and the search text larger in the care layout', async () => {
    const size = (element: ReturnType<typeof screen.getByText>) =>
      (StyleSheet.flatten(element.props.style) as TextStyle | undefined)?.fontSize ?? 0;
    const sizes = async () => {
      bankServer();
      await mount();
      const found = [size(screen.getByText('招商银行股份有限公司')), size(screen.getByTestId('picker-search'))];
      // Removes the first tree, so the queries of the second round find only the care layout.
      screen.unmount();
      return found;
    };
    const [row, search] = await sizes();
    setCareMode('2');
    const [careRow, careSearch] = await sizes();
    expect(careRow).toBeGreaterThan(row);
    expect(careSearch).toBeGreaterThan(search);
  });
});
