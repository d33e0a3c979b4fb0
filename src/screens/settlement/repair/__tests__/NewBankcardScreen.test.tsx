/*
 * Drives the settlement card screen from tap to submission, with the card recogniser and the
 * server both replaced by fakes. Each test installs its server with `serve`, mounts the screen,
 * scripts the recogniser's answer if it needs a particular one, and only then taps, because a tap
 * runs the capture through to its end. Outcomes are read from three places: the texts on screen,
 * the picture in the slot, and the requests the server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeServer } from '../../../../testing/fakeServer';
import { baiduOcrMock, PICKED_PHOTO, systemAlert } from '../../../../testing/platformMocks';
import { NewBankcardScreen } from '../NewBankcardScreen';
import { MERCHANT, mount, picture, placeholder, preview, sentFields, serve, tap } from './repairDriver';

/**
 * The parameters differ from the driver's defaults ('5', 'R5'), so a submission carrying '4' and
 * 'R4' must have taken them from the route.
 */
const open = () => mount('NewBankcardScreen', NewBankcardScreen, { REPAIR_TYPE: '4', LOG_NO: 'R4' });
/**
 * Only the card type varies; number and bank name stay empty. With `undefined`, `JSON.stringify`
 * drops the key, so that case is a reply with no type at all.
 */
const cardOfType = (type: unknown) =>
  baiduOcrMock.answer('recBankCard', 'OK', JSON.stringify({ result: { bank_card_number: '', bank_card_type: type, bank_name: '' } }));

describe('NewBankcardScreen', () => {
  it('shows the card block with its placeholder and the hint', async () => {
    serve();
    await open();
    for (const text of ['上传结算卡', '结算卡照片不合格，请重新上传', '请上传清晰完整的结算卡照片', '*请勿翻拍，且结算卡须为借记卡', '确定上传']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(picture('repair-bankcard')).toEqual(placeholder);
  });

  it('a debit card is uploaded alone with its kind, stays without a message, and its token goes out', async () => {
    const server = serve();
    await open();
    cardOfType(1);
    await tap('repair-bankcard');
    // `toEqual` compares the whole object, so an extra field in the upload would fail here; the
    // signature is only required to be a string.
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '3', sign: expect.any(String) });
    expect(picture('repair-bankcard')).toEqual(preview(PICKED_PHOTO));
    expect(screen.queryByText('上传提示')).toBeNull();
    await tap('repair-commit');
    // Pairs in an array make the order of the fields part of the check. 'token-3-1' is the fake
    // server's token for kind '3', first upload.
    expect(sentFields(server.last('intoMercInfoRepair'))).toEqual([
      ['MERC_ID', MERCHANT],
      ['REPAIR_TYPE', '4'],
      ['LOG_NO', 'R4'],
      ['UP_FILE_URL1', 'token-3-1'],
    ]);
  });

  // Only the number 1 counts as a debit card: the string '1' and a missing type are turned down
  // like the other numbers.
  it.each([[0], [2], [3], [4], [undefined], ['1']])('a card of type %p: the alert, and after "知道啦" "结算卡照片未上传"', async (type) => {
    const server = serve();
    await open();
    cardOfType(type);
    await tap('repair-bankcard');
    expect(await screen.findByText('识别出不是借记卡类型，请重新上传')).toBeTruthy();
    expect(screen.getByText('上传提示')).toBeTruthy();
    fireEvent.press(screen.getByText('知道啦'));
    expect(picture('repair-bankcard')).toEqual(placeholder);
    await tap('repair-commit');
    expect(await screen.findByText('结算卡照片未上传')).toBeTruthy();
    // The submission stops at the screen's own check, so the server sees no request.
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it('a failed recognition: "识别银行卡失败，请重试" and the slot is emptied', async () => {
    serve();
    await open();
    baiduOcrMock.answer('recBankCard', 'FAIL', '');
    await tap('repair-bankcard');
    expect(await screen.findByText('识别银行卡失败，请重试')).toBeTruthy();
    expect(picture('repair-bankcard')).toEqual(placeholder);
  });

  it("a refused upload after a successful one: its own text, not the server's, and the first card is sent", async () => {
    const server = serve();
    await open();
    await tap('repair-bankcard');
    // Queued after the first tap, so that the first upload gets its token and the refusal meets
    // the second one.
    server.once('uploadImage', FakeServer.refuse('100009', '文件类型不正确'));
    baiduOcrMock.answer('imageToBase64', 'OK', 'U0VDT05E');
    await tap('repair-bankcard');
    expect(await screen.findByText('银行卡上传失败，请重试')).toBeTruthy();
    expect(screen.queryByText('文件类型不正确')).toBeNull();
    expect(picture('repair-bankcard')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.UP_FILE_URL1).toBe('token-3-1');
  });

  it("a failed upload request is told in the phone's own alert, and the slot stays empty", async () => {
    serve().once('uploadImage', { kind: 'status', status: 500 });
    await open();
    await tap('repair-bankcard');
    // The mock of the phone's alert is checked, since this message is not looked for among the
    // rendered texts.
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('服务异常，请重试'));
    expect(picture('repair-bankcard')).toEqual(placeholder);
  });

  it('a picture that cannot be read: "识别失败请重新获取", nothing uploaded', async () => {
    const server = serve();
    await open();
    // The failure comes while the picture is being read, a step before the upload, hence the empty
    // list of uploads below.
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await tap('repair-bankcard');
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    expect(server.sent('uploadImage')).toHaveLength(0);
  });
});
