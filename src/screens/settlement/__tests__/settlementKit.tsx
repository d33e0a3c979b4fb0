import { act, screen } from '@testing-library/react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import { FakeServer } from '../../../testing/fakeServer';
import { settle } from '../../../testing/interact';
import Toast from '@ant-design/react-native/lib/toast';
import type { ComponentType } from 'react';
import { currentRoute, renderApp, renderScreen } from '../../../testing/renderApp';
import { completeLogin } from '../../../store/login';
import { choose, serveSettlement } from '../../onboarding/__tests__/settlementDriver';

export const MERCHANT = 'M000000000000301';
export const LEGAL_PERSON = '程远山';
export const MERCHANT_NAME = '远山茶社';
export const usrInfo = {
  oprId: '13800000301',
  merNo: MERCHANT,
  cerName: LEGAL_PERSON,
  MERC_CNM: MERCHANT_NAME,
  token: 'T1',
  md5Key: 'K1',
};

export const CARD = { BNK_NM: '招商银行', STL_ACO_NO: '6214830571234567789', STL_ACO_NM: LEGAL_PERSON };

/** Every request of the card view and the change screens answered as a server that takes everything would. */
export function serveCardChange(card: Record<string, string> = CARD): FakeServer {
  return serveSettlement().always('getMyStl', FakeServer.ok(card)).always('updStlBankInfo', FakeServer.ok());
}

/** The whole app, signed in, on the card view opened as Home opens it. */
export async function openDebitCard(params: { merNo: string; TYPE_LEGAL: string }, signedIn: object = usrInfo) {
  const rendered = renderApp();
  // Login empties the session as it opens; the sign-in is made once it has.
  await act(async () => {
    rendered.store.dispatch(completeLogin({ ...usrInfo, ...signedIn }));
  });
  await act(async () => RootNavigation.navigate('DebitCard', params));
  await settle();
  expect(currentRoute()).toBe('DebitCard');
  return rendered;
}

export const bankName = () => screen.getByTestId('bank-card-name').props.children;
export const cardNumber = () => screen.getByTestId('bank-card-number').props.children;

/** One change screen in a stack of its own, the card view below it. */
export async function mountChange(name: 'SltCardReserve' | 'SltCardReserve2', screenComponent: ComponentType<never>) {
  const rendered = renderScreen(name, screenComponent, {
    signedIn: usrInfo,
    below: ['DebitCard'],
    otherRoutes: ['BankSelect', 'BankBranchSelect', 'Login', 'Tabs'],
  });
  await settle();
  return rendered;
}

/** 辽宁省 大连市 of the region fixture. */
export async function chooseDalian(): Promise<void> {
  await choose('prov', 1);
  await choose('city', 1);
}

export const toastSpies = () => ({ fail: jest.spyOn(Toast, 'fail'), info: jest.spyOn(Toast, 'info') });
/** Whether a toast of this kind showed this text. */
export const toasted = (spy: jest.SpyInstance, text: string) =>
  spy.mock.calls.some(([options]) => (options as { content?: string }).content === text);
