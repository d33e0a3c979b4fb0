import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { signalSessionEnded } from '../../../net/sessionEvents';
import { settle } from '../../../testing/interact';
import { bankCardForm, idCardBackForm, idCardFrontForm, licenseForm, type ConfirmForm } from '../confirmForms';
import { confirmRecognition } from '../RecognitionConfirm';

function host() {
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
}

function open<T>(form: ConfirmForm<T>, prefill: NoInfer<T>) {
  let answer: T | null | undefined;
  act(() => {
    void confirmRecognition(form, prefill).then((value) => {
      answer = value;
    });
  });
  return { answer: () => answer };
}

/** Lets the kit's closing animation end (its timers run outside React's test scheduling). */
async function closed(): Promise<boolean> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  return screen.queryByTestId('recognition-confirm') === null;
}

const okDisabled = () => screen.getByTestId('recognition-confirm-ok').props.accessibilityState?.disabled;
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`recognition-field-${key}`), text);

beforeEach(host);

describe('the recognition confirm dialog', () => {
  it('shows what was recognised and answers the record as typed, tidied', async () => {
    const dialog = open(idCardFrontForm, { name: '张三', idNo: '11010519491231002' });
    expect(screen.getByText('请核对身份证信息')).toBeTruthy();
    expect(screen.getByTestId('recognition-field-name').props.value).toBe('张三');
    expect(okDisabled()).toBe(true);
    type('idNo', '110105 19491231 002x');
    expect(okDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
    await settle();
    expect(dialog.answer()).toEqual({ name: '张三', idNo: '11010519491231002X' });
    expect(await closed()).toBe(true);
  });

  it('answers null when cancelled', async () => {
    const dialog = open(bankCardForm, { cardNo: '', cardType: '', bankName: '' });
    fireEvent.press(screen.getByTestId('recognition-confirm-cancel'));
    await settle();
    expect(dialog.answer()).toBeNull();
    expect(await closed()).toBe(true);
  });

  it('takes the card type as a choice and the number without its spaces; without a type "确定" asks for it', async () => {
    const dialog = open(bankCardForm, { cardNo: '6222 0212 3456 7890 128', cardType: '', bankName: '工商银行' });
    fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
    expect(await screen.findByText('请选择卡类型')).toBeTruthy();
    expect(dialog.answer()).toBeUndefined();
    expect(screen.getByTestId('recognition-confirm')).toBeTruthy();
    type('cardNo', '6222 0212');
    expect(okDisabled()).toBe(true);
    type('cardNo', '6222 0212 3456 7890 128');
    fireEvent.press(screen.getByTestId('recognition-field-cardType-credit'));
    fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
    await settle();
    expect(dialog.answer()).toEqual({ cardNo: '6222021234567890128', cardType: 'credit', bankName: '工商银行' });
  });

  it('reads typed dates as the module writes them, and refuses a validity ending before it starts', async () => {
    const dialog = open(idCardBackForm, { start: '', end: '' });
    type('start', '2016.03.01');
    type('end', '2010-01-01');
    expect(okDisabled()).toBe(true);
    type('end', '长期');
    fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
    await settle();
    expect(dialog.answer()).toEqual({ start: '20160301', end: '长期' });
  });

  it('lets optional licence fields stay empty', async () => {
    const dialog = open(licenseForm, {
      name: '',
      creditCode: '91110108MA01ABCD2H',
      address: '',
      established: '',
      validity: '',
      capital: '',
    });
    type('name', '北京岫禾科技有限公司');
    type('address', '北京市海淀区中关村大街1号');
    type('established', '2018-5-20');
    fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
    await settle();
    expect(dialog.answer()).toEqual({
      name: '北京岫禾科技有限公司',
      creditCode: '91110108MA01ABCD2H',
      address: '北京市海淀区中关村大街1号',
      established: '2018年05月20日',
      validity: '',
      capital: '',
    });
  });

  it('closes with an ended session and never answers', async () => {
    const dialog = open(idCardFrontForm, { name: '张三', idNo: '11010519491231002X' });
    act(() => signalSessionEnded());
    await settle();
    expect(screen.queryByTestId('recognition-confirm')).toBeNull();
    expect(dialog.answer()).toBeUndefined();
  });
});
