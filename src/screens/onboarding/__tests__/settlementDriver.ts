import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { navigationRef } from '../../../navigation/RootNavigation';
import { bankCardJson } from '../../../shared/ocr/results';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock } from '../../../testing/platformMocks';
import { serveRegions } from './regionServer';

export const OPERATOR = '13800000001';
export const signedIn = (oprId = OPERATOR) => ({ oprId, merNo: '', token: 'T1', md5Key: 'K1' });

/** The merchant's region as the merchant-information steps hand it on (辽宁省 大连市 of the region fixture). */
export const DALIAN = { provCode: '2200', provName: '辽宁省', cityCode: '2220', cityName: '大连市' };

export const CCB_CARD = '6217000010001234567';
/** The head banks the lookup knows, by full name. */
export const BANK_CODES: Record<string, string> = { 建设银行: '105', 中国邮政储蓄银行: '403', 招商银行: '308' };

/** Every settlement request answered as a server that takes everything would. */
export function serveSettlement(): FakeServer {
  return serveRegions(installFakeServer())
    .always('bankList', FakeServer.ok({}, []))
    .always('bnkCode', (request) => FakeServer.ok({ FLD_VAL: BANK_CODES[request.fields.FLD_EXP] ?? '' }))
    .always('uploadImage', (request) => FakeServer.ok({ fileToken: `token-${request.fields.FILE_TYPE}` }))
    .always('stlCheckCardNo', FakeServer.ok())
    .always('stlCardAdd', FakeServer.ok());
}

/** The next card recognition reads this card. */
export function recognise(bankName: string, cardNo = CCB_CARD): void {
  baiduOcrMock.answer('recBankCard', 'OK', bankCardJson({ cardNo, cardType: 'debit', bankName }));
}

/** Captures the debit card; the recognition reads a 建设银行 card unless told otherwise. */
export async function captureCard(): Promise<void> {
  await press('stl-card');
  await settle();
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export async function choose(select: 'prov' | 'city', index: number): Promise<void> {
  await press(`region-${select}`);
  await press(`region-${select}-item-${index}`);
  await settle();
}

type Answer = (...values: string[]) => void;

/** The open picker's answer as the picker gives it: the values, then back. */
export async function answerPicker(route: string, ...values: string[]): Promise<void> {
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  const { onBranchSelected } = navigationRef.getCurrentRoute()?.params as { onBranchSelected: Answer };
  await act(async () => {
    onBranchSelected(...values);
    navigationRef.goBack();
  });
  await settle();
}

/** Opens a picker through its row and answers it. */
export async function pick(row: string, route: string, ...values: string[]): Promise<void> {
  await press(row);
  await answerPicker(route, ...values);
}

export const pickBank = (code: string, name: string) => pick('stl-bank', 'BankSelect', code, name);
export const pickBranch = (code = '105221', name = '中国建设银行股份有限公司大连分行') =>
  pick('stl-branch', 'BankBranchSelect', code, name);

/** Presses the control, then waits for one more toast (or any text) reading `text`. */
export async function pressAndSee(testID: string, text: string): Promise<void> {
  const before = screen.queryAllByText(text).length;
  await press(testID);
  await waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(before + 1));
}

/** Presses the (alert) button showing this text, once it shows. */
export async function pressText(text: string): Promise<void> {
  const button = await screen.findByText(text);
  await act(async () => {
    fireEvent.press(button);
  });
  await settle();
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The text a row shows, title first, without its icons' glyphs. */
export function rowText(testID: string): string {
  return textOf(screen.getByTestId(testID)).replace(/[\uE000-\uF8FF]/g, '');
}

/** What was sent, without the signature. */
export function sentFields(request: RecordedRequest | undefined): Record<string, string> {
  const { sign: _sign, ...fields } = request?.fields ?? {};
  return fields;
}

export const picture = (testID: string) => screen.getByTestId(`${testID}-picture`).props.source;
export const preview = (base64: string) => ({ uri: `data:image/png;base64,${base64}` });
/** The placeholder picture, whatever form the bundler gives it: anything but a preview. */
export const placeholder = expect.not.objectContaining({ uri: expect.any(String) });
