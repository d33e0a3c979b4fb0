import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { press, settle } from '../../../../testing/interact';
import { renderScreen } from '../../../../testing/renderApp';

export const OPERATOR = '13800000106';
export const MERCHANT = 'M000000000000107';

/** Uploads answer a token named after their kind and count; repairs are taken. */
export function serve(): FakeServer {
  let count = 0;
  return installFakeServer()
    .always('uploadImage', (request) => {
      count += 1;
      return FakeServer.ok({ fileToken: `token-${request.fields.FILE_TYPE}-${count}` });
    })
    .always('intoMercInfoRepair', FakeServer.ok());
}

export async function mount(name: string, screenComponent: ComponentType<never>, params = { REPAIR_TYPE: '5', LOG_NO: 'R5' }) {
  renderScreen(name, screenComponent, {
    signedIn: { oprId: OPERATOR, merNo: MERCHANT, token: 'T1', md5Key: 'K1' },
    params,
    below: ['Tabs'],
  });
  await settle();
}

export async function tap(testID: string): Promise<void> {
  await press(testID);
  await settle();
}

/** The fields as sent, in their order, without the signature. */
export function sentFields(request: RecordedRequest | undefined): [string, string][] {
  return Object.entries(request?.fields ?? {}).filter(([name]) => name !== 'sign');
}

export const picture = (testID: string) => screen.getByTestId(`${testID}-picture`).props.source;
export const preview = (base64: string) => ({ uri: `data:image/png;base64,${base64}` });
/** A slot's placeholder, whatever form the bundler gives it: anything but a preview. */
export const placeholder = expect.not.objectContaining({ uri: expect.any(String) });

