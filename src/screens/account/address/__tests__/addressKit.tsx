import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { turn } from '../../../../shared/widgets/__tests__/datePickerDriver';
import { FakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import type { AddressEntry } from '../types';

export const SIGNED_IN = { oprId: '13800000711', merNo: 'M711', token: 'T1', md5Key: 'K1' };

const REGIONS: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: '330000', name: '浙江省' },
    { code: '320000', name: '江苏省' },
  ],
  '330000': [
    { code: '330100', name: '杭州市' },
    { code: '330200', name: '宁波市' },
  ],
  '330100': [
    { code: '330102', name: '上城区' },
    { code: '330106', name: '西湖区' },
  ],
};

/** The three region lists as the server gives them, as `data` of the rows. */
export function regionServer(server: FakeServer): FakeServer {
  const list = (request: RecordedRequest) => FakeServer.ok({}, REGIONS[request.fields.pcode ?? ''] ?? []);
  return server.always('getProvince', list).always('getCity', list).always('getCountry', list);
}

export const regionKeys = (server: FakeServer) =>
  server.requests
    .filter((request) => ['getProvince', 'getCity', 'getCountry'].includes(request.key ?? ''))
    .map((request) => `${request.key}:${request.fields.pcode ?? ''}`);

const isWheel = (node: ReactTestInstance) => Array.isArray(node.props.column) && typeof node.props.onSelect === 'function';

/** The open sheet's columns. Jest has no layout, so the kit is told its sizes until it draws them. */
async function columns(): Promise<ReactTestInstance[]> {
  for (let round = 0; round < 8; round += 1) {
    const found = screen.UNSAFE_root.findAll(isWheel);
    if (found.length) return found;
    await act(async () => {
      for (const node of screen.UNSAFE_root.findAll((candidate) => typeof candidate.props.onLayout === 'function')) {
        fireEvent(node, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 238 } } });
      }
    });
  }
  throw new Error('no region sheet is open');
}

/** What the open sheet shows: per column, the code it stands on and the codes of its entries. */
export async function regionSheet(): Promise<{ value: unknown; codes: string[] }[]> {
  return (await columns()).map((wheel) => ({
    value: wheel.props.value,
    codes: (wheel.props.column as { value: string }[]).map((item) => item.value),
  }));
}

/** Turns a column of the open region sheet to a code ('' for the blank entry), as a person would. */
export async function turnColumn(column: number, code: string): Promise<void> {
  const wheel = (await columns())[column];
  await act(async () => {
    turn(wheel, code);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

/** One entry as the list hands it to the detail and the form. */
export const ENTRY: AddressEntry = {
  id: 'A7',
  name: '陈一禾',
  mobile: '13800000711',
  province: '浙江省',
  city: '杭州市',
  country: '西湖区',
  address: '文三路90号',
  isDefault: true,
};

export const record = (id: string, defaultStatus?: string) => ({
  adressId: id,
  receiveName: `收货人${id}`,
  receivePhoneNo: '13700000000',
  receiveProvinceName: '浙江省',
  receiveCityName: '杭州市',
  receiveCountryName: '西湖区',
  receiveAdress: `文三路${id}号`,
  ...(defaultStatus === undefined ? {} : { defaultStatus }),
});
