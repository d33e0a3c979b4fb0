/*
 * Renders the sales slip from a voucher passed as the route parameter `info` and compares what is
 * drawn with fixed text. `mount` opens the screen, `lines` turns the `slip-line` rows into lists
 * of texts, and comparing those lists whole makes an added, missing or reordered row fail. The
 * fake server is there to show that drawing the slip sends no request.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { readRecord } from '../../../net/replyReader';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderApp';
import { VOUCHER_FIELDS, type TransactionVoucher } from '../api';
import { SmallTicket } from '../SmallTicket';
import { settle } from '../../../testing/interact';
import { merchantA } from './homeTestKit';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The record read from null supplies the voucher keys not named here, so the type's full key set
 * is met; the values after the spread override it.
 */
const VOUCHER: TransactionVoucher = {
  ...readRecord(null, VOUCHER_FIELDS),
  MERC_CNM: '岫禾便利店（高新区第一分店）',
  MERC_ID: '898100000000001',
  TRM_NO: 'T0000001',
  BANK_NM: '工商银行',
  CRD_NO: '6222****1234',
  CRD_EXP_DT: '2812',
  BAT_NO: '000001',
  CSEQ_NO: '000123',
  SREF_NO: '123456789012',
  TXN_TM: '20240312093015',
  TXN_CD: '消费',
  IN_MOD: '插卡',
  TXN_AMT: '1234.5',
  SIGN_PIC: SIGNATURE,
  AC_DT: '20240312',
};

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

function mount(params?: { info?: TransactionVoucher }) {
  return renderScreen('SmallTicket', SmallTicket, { signedIn: merchantA, params });
}

/** Each line's texts as drawn, spaces untouched. */
function lines(): string[][] {
  // Comparing the type with the string 'Text' matches host elements only, so a component wrapping
  // one is not counted twice. `children` may be one string or an array of pieces; `concat` turns
  // both into a flat array before joining.
  return screen.getAllByTestId('slip-line').map((line: ReactTestInstance) =>
    line.findAll((node) => (node.type as unknown) === 'Text').map((text) => ([] as unknown[]).concat(text.props.children).join('')),
  );
}

describe('the sales slip', () => {
  it('prints the voucher line by line with the fixed operator, acquirer and remark, and asks nothing', async () => {
    mount({ info: VOUCHER });
    await settle();
    // Two values are reformatted: '20240312093015' becomes '2024-03-12 09:30:15', and '1234.5'
    // gains a thousands comma but no second decimal.
    expect(lines()).toEqual([
      ['商户名称：', '岫禾便利店（高新区第一分店）'],
      ['商户编号：', '898100000000001'],
      ['终端编号：', 'T0000001'],
      ['操作员号：', '01'],
      ['发  卡  行：', '工商银行'],
      ['收  单  行：', '岫禾信息'],
      ['卡        号：', '6222****1234'],
      ['有  效  期：', '2812'],
      ['批  次  号：', '000001'],
      ['凭  证  号：', '000123'],
      ['参  考  号：', '123456789012'],
      ['日期/时间：', '2024-03-12 09:30:15'],
      ['交易类型：', '消费/插卡'],
      ['交易金额：', 'RMB 1,234.5'],
      ['备        注：', 'CUP'],
      ['持卡人签名：'],
    ]);
    expect(screen.getByText('POS签购单')).toBeTruthy();
    expect(screen.getByText('商户存根请妥善保管')).toBeTruthy();
    expect(screen.getByTestId('slip-signature').props.source).toEqual({ uri: SIGNATURE });
    expect(server.requests).toHaveLength(0);
  });

  it('shows the signature label alone when the voucher has no signature', () => {
    mount({ info: { ...VOUCHER, SIGN_PIC: '' } });
    expect(screen.queryByTestId('slip-signature')).toBeNull();
    expect(lines().at(-1)).toEqual(['持卡人签名：']);
  });

  it('opened without a voucher, prints empty values beside the fixed ones', () => {
    mount();
    // The signature row has no second text, hence the final null. The lone '/' is what remains
    // when both transaction type and entry mode are empty.
    expect(lines().map((line) => line[1] ?? null)).toEqual([
      '', '', '', '01', '', '岫禾信息', '', '', '', '', '', '', '/', 'RMB 0', 'CUP', null,
    ]);
    expect(screen.queryByTestId('slip-signature')).toBeNull();
  });
});
