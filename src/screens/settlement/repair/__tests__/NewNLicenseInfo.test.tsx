import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setCareMode } from '../../../../common/careMode';
import { BaiduOcr } from '../../../../platform/BaiduOcr';
import { turnWheelsTo } from '../../../../shared/widgets/__tests__/datePickerDriver';
import { FakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { answerRecognitionConfirm, baiduOcrMock, PICKED_PHOTO } from '../../../../testing/platformMocks';
import { NewNLicenseInfo } from '../NewNLicenseInfo';
import { MERCHANT, mount, OPERATOR, picture, placeholder, preview, sentFields, serve, tap } from './repairDriver';

const open = () => mount('NewNLicenseInfo', NewNLicenseInfo, { REPAIR_TYPE: '3', LOG_NO: 'R3' });
const validity = (text: string | null) =>
  baiduOcrMock.answer('licenseFilePath', 'OK', JSON.stringify({ words_result: text === null ? {} : { 有效期: { words: text } } }));
const expiry = () => screen.getByTestId('repair-licence-expiry');
const chinese = (date: dayjs.Dayjs) => `${date.year()}年${date.month() + 1}月${date.date()}日`;

describe('NewNLicenseInfo', () => {
  it('shows the licence block, the hint, the expiry at its start value and the long-term switch', async () => {
    serve();
    await open();
    for (const text of ['上传营业执照', '营业执照已过期/不合格，请重新上传', '请上传清晰完整的营业执照', '*请勿翻拍，且照片无水印', '失效期', '是否长期', '2000-02-01', '确定上传']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(picture('repair-licence')).toEqual(placeholder);
  });

  it.each([
    ['', 50, 14],
    ['2', 60, 20],
  ])('care flag %p: rows %p high, row titles %p, the expiry and the block at their one size', async (flag, height, title) => {
    setCareMode(flag);
    serve();
    await open();
    expect(screen.getByText('失效期')).toHaveStyle({ fontSize: title });
    expect(screen.getByText('失效期').parent?.parent).toHaveStyle({ height });
    expect(screen.getByText('2000-02-01')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('请上传清晰完整的营业执照')).toHaveStyle({ fontSize: 15 });
  });

  it('uploads the licence with the operator, reads the expiry and sends it after the head', async () => {
    const server = serve();
    await open();
    validity('2030年5月1日');
    await tap('repair-licence');
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '9', USR_OPR_LOG_ID: OPERATOR, sign: expect.any(String) });
    expect(BaiduOcr.licenseFilePath).toHaveBeenCalledWith(expect.any(String), expect.any(Function), 'validity');
    expect(picture('repair-licence')).toEqual(preview(PICKED_PHOTO));
    expect(screen.getByText('2030-05-01')).toBeTruthy();
    await tap('repair-commit');
    expect(sentFields(server.last('intoMercInfoRepair'))).toEqual([
      ['MERC_ID', MERCHANT],
      ['REPAIR_TYPE', '3'],
      ['LOG_NO', 'R3'],
      ['LICENSEENDDATE', '20300501'],
      ['UP_FILE_URL1', 'token-9-1'],
    ]);
  });

  it.each([
    ['a day with a prefix and suffix', '2020年01月01日至2031年12月9日', '2020-01-01'],
    ['no day', '', '请选择日期'],
    ['no 有效期 at all', null, '请选择日期'],
    ['the 30th of February', '2030年2月30日', '请选择日期'],
  ])('an expiry read as %s shows %p', async (_case, text, shown) => {
    serve();
    await open();
    validity(text);
    await tap('repair-licence');
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown === '请选择日期') {
      await tap('repair-commit');
      expect(await screen.findByText('请选择失效日期')).toBeTruthy();
    }
  });

  it('"长期": "2099-12-31" without a picker and 20991231 sent; switched off, a day must be picked', async () => {
    const server = serve();
    await open();
    validity('长期');
    await tap('repair-licence');
    expect(screen.getByText('2099-12-31')).toBeTruthy();
    expect(screen.getByTestId('repair-licence-long-yes-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    await tap('repair-licence-expiry');
    expect(screen.queryByTestId('repair-licence-picker-ok')).toBeNull();
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.LICENSEENDDATE).toBe('20991231');
  });

  it('off again after "长期": "请选择日期" until a day is picked, and the picked day goes out', async () => {
    const server = serve();
    await open();
    validity('长期');
    await tap('repair-licence');
    await tap('repair-licence-long-no');
    expect(expiry()).toHaveTextContent('请选择日期');
    await tap('repair-commit');
    expect(await screen.findByText('请选择失效日期')).toBeTruthy();
    await tap('repair-licence-expiry');
    await turnWheelsTo('2031-07-08');
    await tap('repair-licence-picker-ok');
    expect(expiry()).toHaveTextContent('2031-07-08');
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.LICENSEENDDATE).toBe('20310708');
  });

  it.each([
    ['yesterday', -1, '您的营业执照已过期，请更换证件'],
    ['today', 0, null],
  ])('an expiry of %s', async (_case, offset, text) => {
    const server = serve();
    await open();
    validity(chinese(dayjs().add(offset, 'day')));
    await tap('repair-licence');
    await tap('repair-commit');
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else expect(server.sent('intoMercInfoRepair')).toHaveLength(1);
  });

  it('a failed recognition empties picture and token together, so the submission stops at "营业执照未上传"', async () => {
    const server = serve();
    await open();
    baiduOcrMock.answer('licenseFilePath', 'FAIL', '');
    await tap('repair-licence');
    expect(await screen.findByText('营业执照正面扫描失败，请重试')).toBeTruthy();
    expect(picture('repair-licence')).toEqual(placeholder);
    expect(screen.getByText('2000-02-01')).toBeTruthy();
    await tap('repair-commit');
    expect(await screen.findByText('营业执照未上传')).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it.each<[string, Parameters<FakeServer['once']>[1], string]>([
    ['refused', FakeServer.refuse('100009', '缺少操作员账号'), '上传营业执照正面异常, 缺少操作员账号'],
    ['failed', { kind: 'status', status: 500 }, '服务异常，请重试'],
  ])('a second capture whose upload is %s: "%s", the first picture and token are what is sent', async (_case, answer, text) => {
    const server = serve();
    await open();
    validity('2030年5月1日');
    await tap('repair-licence');
    server.once('uploadImage', answer);
    baiduOcrMock.answer('imageToBase64', 'OK', 'U0VDT05E');
    await tap('repair-licence');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(picture('repair-licence')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.UP_FILE_URL1).toBe('token-9-1');
  });

  it('a picture that cannot be read: "识别失败请重新获取", nothing uploaded', async () => {
    const server = serve();
    await open();
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await tap('repair-licence');
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    expect(server.sent('uploadImage')).toHaveLength(0);
  });

  it('in the browser the confirm dialog asks for the expiry alone', async () => {
    const server = serve();
    baiduOcrMock.asInBrowser();
    await open();
    await tap('repair-licence');
    expect(await screen.findByTestId('recognition-confirm')).toBeTruthy();
    expect(screen.getByText('有效期')).toBeTruthy();
    expect(screen.queryByText('单位名称')).toBeNull();
    expect(screen.queryByText('社会信用代码')).toBeNull();
    answerRecognitionConfirm({ validity: '2032.03.04' });
    await settle();
    expect(expiry()).toHaveTextContent('2032-03-04');
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.LICENSEENDDATE).toBe('20320304');
  });
});
