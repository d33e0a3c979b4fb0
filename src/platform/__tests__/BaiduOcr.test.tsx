/*
 * Runs the phones' recognition module with ML Kit and the photo picker replaced, then the mock of
 * that module which screens use. An operation reports through a callback; run turns that into an
 * awaited status and value, answering the confirm dialog on the way if told to. Recognition cases
 * script what recognize gives back and pass the answered JSON to the readers in shared/ocr, so the
 * two sides are checked against each other. The module remembers captured pictures between calls,
 * so it is emptied before each test.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { BANK_CARD, ID_BACK, ID_FRONT, LICENSE } from '../../shared/ocr/__tests__/fixtures';
import { readBankCard, readIdCardBack, readIdCardFront, readLicense } from '../../shared/ocr/results';
import { settle } from '../../testing/interact';
import {
  answerRecognitionConfirm,
  baiduOcrMock,
  OCR_CAPTURE_PATHS,
  OCR_FIXTURES,
  photoPickerMock,
  PICKED_PHOTO,
  PICKED_PHOTO_URI,
} from '../../testing/platformMocks';
import { BaiduOcr, ocrAnswer } from '../BaiduOcr';
import { CAPTURE_OPTIONS, FACE_OPTIONS, type OcrCallback } from '../baiduOcrLayer';

// Jest lifts this call and the mock below above the imports, so the BaiduOcr imported here is the
// real module running on a fake recogniser.
jest.unmock('../BaiduOcr');
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn() },
  TextRecognitionScript: { CHINESE: 'Chinese' },
}));

/**
 * The same function under its mock type, so that cases can script it without casts.
 */
const recognize = jest.mocked(TextRecognition.recognize);

/** ML Kit's result for a text: one block, a line per line. */
function recognised(text: string) {
  // The module joins the lines of the blocks with line breaks again, so it gets back exactly the
  // text passed in here.
  const lines = text.split('\n').map((line) => ({ text: line, elements: [], recognizedLanguages: [] }));
  return { text, blocks: [{ text, lines, recognizedLanguages: [] }] };
}

/** Runs an operation to its answer, letting a dialog it opens be answered on the way. */
async function run(operation: (callback: OcrCallback) => void, dialog?: () => void) {
  // Stays undefined when the operation never calls back, which then fails the comparison in the
  // test.
  let answer: { status: string; value: string } | undefined;
  await act(async () => {
    // Not awaited: an operation that opens the dialog cannot answer until dialog() has run further
    // down, so waiting here would never end.
    void ocrAnswer(operation).then((a) => (answer = a));
  });
  await settle();
  if (dialog) {
    dialog();
    await settle();
  }
  return answer;
}

beforeEach(() => {
  // No screen takes part, so the tree holds just the provider and an empty view; a dialog the
  // queries find was opened by the operation.
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
  // Drops both the scripted result, which would otherwise last into the next test, and the
  // recorded calls, which the unknown-side case needs to be none.
  recognize.mockReset();
  // The module is one shared object, so pictures captured by an earlier test would still be known
  // without this.
  BaiduOcr.destroy();
});

describe('captures', () => {
  it.each(['idCardFront', 'idCardback', 'bankCard', 'businessLicense'] as const)(
    '%s takes a picture (camera or album) and answers its path, which imageToBase64 then knows',
    async (operation) => {
      // This capture has to come before the imageToBase64 call below, which answers only for a
      // path it has seen.
      expect(await run((cb) => BaiduOcr[operation](cb))).toEqual({ status: 'OK', value: PICKED_PHOTO_URI });
      expect(photoPickerMock.pickPhoto).toHaveBeenCalledWith(CAPTURE_OPTIONS);
      expect(CAPTURE_OPTIONS.chooseFromLibraryButtonTitle).toBe('相册图片');
      expect(await run((cb) => BaiduOcr.imageToBase64(PICKED_PHOTO_URI, cb))).toEqual({ status: 'OK', value: PICKED_PHOTO });
    },
  );

  it.each([
    ['cancelled', 'CANCEL', { kind: 'cancelled' as const }],
    ['failed', 'FAIL', { kind: 'failed' as const }],
  ])('answers a %s pick with %s', async (_case, status, outcome) => {
    // Replaces a single pick; later picks get the default picture again.
    photoPickerMock.pickPhoto.mockResolvedValueOnce(outcome);
    expect(await run((cb) => BaiduOcr.idCardFront(cb))).toEqual({ status, value: '' });
  });

  it('answers the picture of an unknown path, and of any path after destroy, as failed', async () => {
    expect(await run((cb) => BaiduOcr.imageToBase64('file:///elsewhere.jpg', cb))).toEqual({ status: 'FAIL', value: '' });
    // The path is made known first. Without this capture the last check would fail for an unknown
    // path and prove nothing about destroy.
    await run((cb) => BaiduOcr.bankCard(cb));
    BaiduOcr.destroy();
    expect(await run((cb) => BaiduOcr.imageToBase64(PICKED_PHOTO_URI, cb))).toEqual({ status: 'FAIL', value: '' });
  });

  it('collectFace takes a front-camera picture and answers it as base64', async () => {
    expect(await run((cb) => BaiduOcr.collectFace(cb))).toEqual({ status: 'OK', value: PICKED_PHOTO });
    expect(photoPickerMock.pickPhoto).toHaveBeenCalledWith(FACE_OPTIONS);
    expect(FACE_OPTIONS).toMatchObject({ cameraType: 'front' });
    // Without a library button the face has to come from the camera, unlike the document captures.
    expect(FACE_OPTIONS.chooseFromLibraryButtonTitle).toBeUndefined();
  });

  it('answers later, never inside the call', () => {
    const callback = jest.fn();
    BaiduOcr.imageToBase64('x', callback);
    // Checked in the same turn as the call. Callers can thus finish their own set-up before an
    // answer arrives, even when it is a failure known at once.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('recognition on the phones', () => {
  // Each row pairs a side with its sample text, the reader for that side and the fields expected
  // from it.
  it.each([
    ['front', ID_FRONT.clean, readIdCardFront, { name: '张三', idNo: '11010519491231002X' }],
    ['back', ID_BACK.longTerm, readIdCardBack, { start: '20051120', end: '长期' }],
  ])('recIDCard("%s") reads the card with the Chinese recogniser and answers the JSON', async (side, text, read, fields) => {
    recognize.mockResolvedValue(recognised(text));
    const answer = await run((cb) => BaiduOcr.recIDCard(side, 'file:///a.jpg', cb));
    // 'Chinese' is the value the mocked TextRecognitionScript gives for CHINESE, so this proves
    // which script was asked for.
    expect(recognize).toHaveBeenCalledWith('file:///a.jpg', 'Chinese');
    expect(answer?.status).toBe('OK');
    expect(read(answer?.value)).toEqual(fields);
    // With all fields read there is nothing to ask, so the person sees no dialog.
    expect(screen.queryByTestId('recognition-confirm')).toBeNull();
  });

  it('recBankCard and licenseFilePath answer their JSON', async () => {
    recognize.mockResolvedValue(recognised(BANK_CARD.debit));
    const card = await run((cb) => BaiduOcr.recBankCard('file:///c.jpg', cb));
    expect(readBankCard(card?.value)).toEqual({ cardNo: '6222021234567890128', cardType: 'debit', bankName: '工商银行' });
    recognize.mockResolvedValue(recognised(LICENSE.company));
    const license = await run((cb) => BaiduOcr.licenseFilePath('file:///l.jpg', cb));
    expect(readLicense(license?.value)).toMatchObject({ creditCode: '91110108MA01ABCD2H', validity: '长期' });
  });

  // A null in the third column means that no dialog is expected; otherwise it is the date typed
  // into it, and '2036.01.02' comes back as '2036年01月02日'.
  it.each([
    ['read from the term alone, without the dialog', '营业期限 2018年05月20日至2038年05月19日', null, '2038年05月19日'],
    ['asked for alone when the term is not read', '名称 北京岫禾科技有限公司', '2036.01.02', '2036年01月02日'],
  ])('licenseFilePath for the expiry only: %s', async (_case, text, typed, validity) => {
    recognize.mockResolvedValue(recognised(text));
    // The third argument narrows the request to the expiry. The text in the second row has a name
    // but no term, so the dialog opens, and with the expiry field alone.
    const answer = await run(
      (cb) => BaiduOcr.licenseFilePath('file:///l.jpg', cb, 'validity'),
      typed === null
        ? undefined
        : () => {
            expect(screen.getByTestId('recognition-field-validity')).toBeTruthy();
            expect(screen.queryByTestId('recognition-field-name')).toBeNull();
            answerRecognitionConfirm({ validity: typed });
          },
    );
    if (typed === null) expect(screen.queryByTestId('recognition-confirm')).toBeNull();
    expect(answer?.status).toBe('OK');
    // Looks into the raw JSON instead of using readLicense, which pins the place where the expiry
    // is stored.
    expect(JSON.parse(answer?.value ?? '{}').words_result.有效期.words).toBe(validity);
  });

  it('asks the person for what it could not read, prefilled with what it could', async () => {
    recognize.mockResolvedValue(recognised(BANK_CARD.noTypeWords));
    const answer = await run(
      (cb) => BaiduOcr.recBankCard('file:///c.jpg', cb),
      () => {
        expect(screen.getByTestId('recognition-field-cardNo').props.value).toBe('6214831234567890125');
        // Only the card type is supplied here; the number and the bank name expected below come
        // from elsewhere than this answer.
        answerRecognitionConfirm({ cardType: 'debit' });
      },
    );
    expect(readBankCard(answer?.value)).toEqual({ cardNo: '6214831234567890125', cardType: 'debit', bankName: '中国银行' });
  });

  it.each([
    ['the recogniser failing', () => recognize.mockRejectedValue(new Error('model missing'))],
    ['no text at all', () => recognize.mockResolvedValue(recognised(''))],
  ])('opens the dialog empty with %s, and a cancelled dialog answers failed', async (_case, arrange) => {
    // The script is set inside the test because beforeEach resets the recogniser just before; set
    // while the table is built, it would be lost.
    arrange();
    const answer = await run(
      (cb) => BaiduOcr.recIDCard('front', 'file:///a.jpg', cb),
      () => {
        expect(screen.getByTestId('recognition-field-name').props.value).toBe('');
        // null stands for a cancelled dialog. A failing recogniser alone does not fail the
        // operation; the cancel does.
        answerRecognitionConfirm(null);
      },
    );
    expect(answer).toEqual({ status: 'FAIL', value: '' });
  });

  it('fails a side it does not know, without recognising', async () => {
    expect(await run((cb) => BaiduOcr.recIDCard('left', 'file:///a.jpg', cb))).toEqual({ status: 'FAIL', value: '' });
    // The side is checked before any recognition work starts.
    expect(recognize).not.toHaveBeenCalled();
  });
});

describe('the central mock screens use', () => {
  // From here on the object under test is the shared mock, not the module imported at the top.
  const mock = baiduOcrMock.BaiduOcr;

  it('answers the fixtures by default, and a scripted answer when told', async () => {
    expect(await run((cb) => mock.idCardFront(cb))).toEqual({ status: 'OK', value: OCR_CAPTURE_PATHS.idCardFront });
    const front = await run((cb) => mock.recIDCard('front', OCR_CAPTURE_PATHS.idCardFront, cb));
    expect(readIdCardFront(front?.value)).toEqual(OCR_FIXTURES.idCardFront);
    expect(readLicense((await run((cb) => mock.licenseFilePath('p', cb)))?.value)).toEqual(OCR_FIXTURES.license);
    // Scripted by operation and side: 'recIDCardBack' is what recIDCard('back', …) answers with.
    baiduOcrMock.answer('recIDCardBack', 'OK', 'not json');
    const back = await run((cb) => mock.recIDCard('back', 'p', cb));
    expect(back).toEqual({ status: 'OK', value: 'not json' });
    // The status can be OK while the value is unreadable, so callers have to handle null from the
    // reader as well.
    expect(readIdCardBack(back?.value)).toBeNull();
  });

  it('runs the browser layer when asked: captures from the picker mock, recognition through the dialog', async () => {
    // Swaps the fixtures for the layer without a recogniser, so the dialog has to supply the
    // card's fields.
    baiduOcrMock.asInBrowser();
    photoPickerMock.pickPhoto.mockResolvedValueOnce({ kind: 'picture', base64: 'QkFOSw==', uri: 'blob:bank' });
    expect(await run((cb) => mock.bankCard(cb))).toEqual({ status: 'OK', value: 'blob:bank' });
    expect(await run((cb) => mock.imageToBase64('blob:bank', cb))).toEqual({ status: 'OK', value: 'QkFOSw==' });
    const card = await run(
      (cb) => mock.recBankCard('blob:bank', cb),
      () => answerRecognitionConfirm({ cardNo: '6222 0212 3456 7890 128', cardType: 'credit', bankName: '工商银行' }),
    );
    // The number was typed in groups, '6222 0212 3456 7890 128', and comes back without the
    // spaces.
    expect(readBankCard(card?.value)).toEqual({ cardNo: '6222021234567890128', cardType: 'credit', bankName: '工商银行' });
  });
});
