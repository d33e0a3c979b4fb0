/*
 * Checks the table of upload kinds, the fields each kind sends, and one upload against the fake
 * server. The kinds drive the tests: codes is taken from the table, so a new kind is also run
 * through the field test.
 */
import { Constants } from '../../net/Constants';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { IMAGE_FILE_TYPE_COMPANY_PERMIT, UPLOAD_KINDS, uploadFields, uploadImage, uploadKind } from '../uploadImage';

const codes = UPLOAD_KINDS.map((kind) => kind.code);

describe('the upload kinds', () => {
  it('are the fourteen codes, as texts, each once; "10", "11", "12" and "17" two characters long', () => {
    expect(codes).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '17']);
    expect(new Set(codes).size).toBe(codes.length);
    expect(uploadKind('10')?.constant).toBe('IMAGE_FILE_TYPE_SHOUYIN');
    expect(IMAGE_FILE_TYPE_COMPANY_PERMIT).toBe('17');
    expect(uploadKind('17')).toMatchObject({ constant: null, extra: null });
  });

  it('name the code Constants gives them', () => {
    // A kind without a constant, such as "17", yields an empty array and drops out of the
    // comparison.
    const named = UPLOAD_KINDS.flatMap((kind) => (kind.constant ? [[kind.constant, Constants[kind.constant]]] : []));
    expect(named).toEqual(UPLOAD_KINDS.filter((kind) => kind.constant).map((kind) => [kind.constant, kind.code]));
  });

  it.each(codes)('kind %p carries the operator only for 1, 2 and 9, the trade only for 12', (code) => {
    // Operator and trade number are passed for every kind, so whether they are sent depends on the
    // code alone.
    const fields = uploadFields({ file: 'QUJD', FILE_TYPE: code, oprId: '13800000001', logNo: 'L1' });
    const extra: Record<string, string> = {};
    if (['1', '2', '9'].includes(code)) extra.USR_OPR_LOG_ID = '13800000001';
    if (code === '12') extra.LOG_NO = 'L1';
    expect(fields).toEqual({ file: 'QUJD', FILE_TYPE: code, ...extra });
  });

  it('sends the fields and reads the token of the reply', async () => {
    // The extra field "other" must not come through: the reply is cut down to fileToken.
    const server = installFakeServer().always('uploadImage', FakeServer.ok({ fileToken: 'F9', other: 1 }));
    const reply = await uploadImage({ file: 'QUJD', FILE_TYPE: Constants.IMAGE_FILE_TYPE_YINYAN, oprId: '13800000001' });
    expect(reply.rspMap).toEqual({ fileToken: 'F9' });
    // The constant used here has code 9, one of the kinds that carry the operator.
    expect(server.last('uploadImage')?.fields).toEqual({
      file: 'QUJD',
      FILE_TYPE: '9',
      USR_OPR_LOG_ID: '13800000001',
      sign: expect.any(String),
    });
  });
});
