/*
 * Runs the browser's recognition module, which has no recogniser, with the photo picker replaced.
 * A capture answers a path, and a recognition operation then opens the confirm dialog, whose typed
 * fields become the answer. That answer goes through the same shared readers as on the phones, so
 * screens need no separate handling for the browser.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { readIdCardFront, readLicense } from '../../shared/ocr/results';
import { settle } from '../../testing/interact';
import { answerRecognitionConfirm, photoPickerMock, PICKED_PHOTO_URI } from '../../testing/platformMocks';
import { BaiduOcr, ocrAnswer } from '../BaiduOcr.web';
import type { OcrCallback } from '../baiduOcrLayer';

/**
 * Turns a callback operation into an awaited answer; pass dialog only for an operation that opens
 * one, since the wait below fails if none appears.
 */
async function run(operation: (callback: OcrCallback) => void, dialog?: () => void) {
  let answer: { status: string; value: string } | undefined;
  await act(async () => {
    void ocrAnswer(operation).then((a) => (answer = a));
  });
  await settle();
  if (dialog) {
    // The dialog's view loads on first use: wait for it rather than for a fixed number of turns.
    await screen.findByTestId('recognition-confirm-ok');
    dialog();
    await settle();
  }
  return answer;
}

beforeEach(() => {
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
  BaiduOcr.destroy();
});

describe('the recognition module in the browser', () => {
  it('captures with the file chooser and lets the person type the fields of every document', async () => {
    const path = await run((cb) => BaiduOcr.idCardFront(cb));
    expect(path).toEqual({ status: 'OK', value: PICKED_PHOTO_URI });
    expect(photoPickerMock.pickPhoto).toHaveBeenCalledTimes(1);
    const answer = await run(
      (cb) => BaiduOcr.recIDCard('front', PICKED_PHOTO_URI, cb),
      () => {
        // Nothing was recognised, so the field starts empty.
        expect(screen.getByTestId('recognition-field-name').props.value).toBe('');
        answerRecognitionConfirm({ name: '张三', idNo: '11010519491231002x' });
      },
    );
    expect(answer?.status).toBe('OK');
    // The lower-case x typed at the end of the number comes back as a capital X.
    expect(readIdCardFront(answer?.value)).toEqual({ name: '张三', idNo: '11010519491231002X' });
  });

  it('answers the licence in the same shape as the phones, and a cancelled dialog as failed', async () => {
    const answer = await run(
      (cb) => BaiduOcr.licenseFilePath('blob:http://127.0.0.1/1', cb),
      () =>
        answerRecognitionConfirm({
          name: '北京岫禾科技有限公司',
          creditCode: '91110108ma01abcd2h',
          address: '北京市海淀区中关村大街1号',
          established: '2018.05.20',
          validity: '长期',
        }),
    );
    // Typed values are brought into one form: the credit code in capitals, '2018.05.20' as
    // '2018年05月20日', and '长期' unchanged. The capital was not typed and reads as an empty text.
    expect(readLicense(answer?.value)).toEqual({
      name: '北京岫禾科技有限公司',
      creditCode: '91110108MA01ABCD2H',
      address: '北京市海淀区中关村大街1号',
      established: '2018年05月20日',
      validity: '长期',
      capital: '',
    });
    const cancelled = await run(
      (cb) => BaiduOcr.recBankCard('blob:http://127.0.0.1/2', cb),
      () => answerRecognitionConfirm(null),
    );
    // Same status and empty value as a failed operation, so a caller cannot tell a cancelled
    // dialog from one.
    expect(cancelled).toEqual({ status: 'FAIL', value: '' });
  });
});
