/** @jest-environment node */
import { sandboxForEachTest, send, SandboxClient, type TextEnvelope } from './wire';

/**
 * The keys name the calls in the tests and the pairs give method and path. The key getxhccode and
 * its path getxhvcode differ in a letter, so a path cannot be worked out from its key. `as const`
 * keeps the keys and methods as literal types, which Key and the typed client are built on.
 */
const ENDPOINTS = {
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
  qryFaceAuthSts: ['POST', '/app/merc/qryFaceAuthSts'],
  getxhccode: ['GET', '/appmer/vcode/getxhvcode'],
  creditCardAdd: ['POST', '/appmer/check/submit'],
  mercFaceRaise: ['POST', '/app/merc/mercFaceRaise'],
  getCcardValiidSts: ['GET', '/appmer/usr/getCcardValiidSts'],
  stlTypUpdate: ['POST', '/appmer/check/update'],
  setMerSettleType: ['POST', '/appmer/check/setMerD0SettleType'],
  isMercVipTyp: ['POST', '/app/merctwo/isMercVipTyp'],
} as const;
type Key = keyof typeof ENDPOINTS;

/**
 * Plain Base64 without a data: prefix. It stands in for the card photo and for the face image
 * alike, since these tests care about the upload and not the picture.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP438AAAAQBAYDFKhhdAAAAAElFTkSuQmCC';
const OPERATOR = '13800000501';
const MERCHANT = 'M000000000000501';
/**
 * The SMS request and the card form both carry this pair. Changing the name alone is answered with
 * 100080, changing the number alone in the SMS request with 100081.
 */
const LEGAL = { name: '林可信', id: '33010619850412301X' };
const CARD = '6225880212345678';
/**
 * Same digits as OPERATOR but another role: this is the phone on the card form, to which the SMS
 * code goes.
 */
const PHONE = '13800000501';

/**
 * Both hold nothing until the callback below has run, so read them inside tests or helpers called
 * from tests, not while a describe block or an it.each table is being built.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * Reads the code from the sandbox's own SMS box. A code belongs to a phone and a card together, so
 * the purpose is "credit:" plus the card number, and encoding turns the colon into %3A. Request a
 * code with getxhccode first, or there is nothing to read.
 */
async function sentCode(phone: string, card: string): Promise<string> {
  const answer = await send(base, `/__sandbox/sms?phone=${phone}&purpose=${encodeURIComponent(`credit:${card}`)}`);
  return (JSON.parse(answer.body) as { code: string }).code;
}

/**
 * The spread comes last so that a change wins over the default: smsFields({ NAME: 'x' }) alters
 * the name and leaves the other fields valid.
 */
const smsFields = (changes: Record<string, string> = {}) => ({
  CARD_NO: CARD,
  NAME: LEGAL.name,
  ID_NO: LEGAL.id,
  MBL_NO: PHONE,
  IP_NO: '',
  MERC_ID: MERCHANT,
  ...changes,
});

/**
 * Kind '4' is the one the card form accepts; a token of kind '3' is refused with 100084. The
 * expect in here makes a failed upload show up at its cause instead of as a refused form later.
 * Needs a logged-in client.
 */
async function photoToken(kind = '4'): Promise<string> {
  const reply = await client.call('uploadImage', { file: PNG, FILE_TYPE: kind });
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/** A card form ready to submit, its code sent; `changes` replaces fields. */
async function submission(changes: Record<string, string> = {}): Promise<Record<string, string>> {
  // The code has to be sent before sentCode reads it at the end of the form. The request uses the
  // default fields whatever `changes` holds, so an override affects the form alone and the code
  // still belongs to PHONE and CARD.
  expect((await client.call('getxhccode', smsFields())).rspCd).toBe('000000');
  return {
    CARD_SOURCE_TYPE: '0',
    USR_NAME: LEGAL.name,
    CERT_NO: LEGAL.id,
    CARD_NO: CARD,
    EXPIRE_MON: '0799',
    MOBILE: PHONE,
    CARD_PHOTO: await photoToken(),
    STL_TYP: '0',
    IP_NO: '',
    SMS_CODE: await sentCode(PHONE, CARD),
    ...changes,
  };
}

/**
 * The reply is a list of two rows read by position: [0] holds the card's validity, [1] the
 * settlement speed and the D0 switch.
 */
const settleState = async (merchant = MERCHANT) => (await client.call('getCcardValiidSts', { MERC_ID: merchant })).rspData;

describe('every endpoint', () => {
  // The empty third argument makes the call without a session. The rows come from ENDPOINTS, so an
  // endpoint added there is covered here as well.
  it.each(Object.keys(ENDPOINTS) as Key[])('%s answers 999998 without a session', async (key) => {
    expect((await client.call(key, { MERC_ID: MERCHANT }, '')).rspCd).toBe('999998');
  });

  // The same fields go to all four endpoints. Both settings are filled in so that a missing value
  // cannot be the reason for the refusal; the foreign merchant is.
  it.each(['qryFaceAuthSts', 'getCcardValiidSts', 'stlTypUpdate', 'setMerSettleType'] as Key[])(
    "%s refuses another operator's merchant",
    async (key) => {
      await client.login(OPERATOR);
      expect((await client.call(key, { MERC_ID: 'M000000000000505', STL_TYP: '1', STL_CRE_TYPE: '1' })).rspCd).toBe(
        '100010',
      );
    },
  );
});

describe('qryFaceAuthSts and getCcardValiidSts', () => {
  // Columns: phone, merchant, FACE_STS, FACE_AUTH_STS, CCARD_VALID_STS, STL_TYP, STL_CRE_TYPE. The
  // 505 row therefore reads: card valid '1', speed '0' (fast), D0 '1'. Later tests pick their
  // merchants by these seeds, so a change to one can break them.
  it.each([
    ['13800000501', 'M000000000000501', '1', '1', '0', '1', '0'],
    ['13800000502', 'M000000000000502', '1', '0', '0', '1', '0'],
    ['13800000503', 'M000000000000503', '0', '', '0', '1', '0'],
    ['13800000504', 'M000000000000504', '2', '1', '0', '1', '0'],
    ['13800000505', 'M000000000000505', '1', '1', '1', '0', '1'],
    ['13800000506', 'M000000000000506', '1', '1', '1', '0', '0'],
    ['13800000507', 'M000000000000507', '1', '1', '1', '1', '1'],
    // A merchant without a seeded state: card form only, not certified, normal settlement.
    ['13800000002', 'M000000000000001', '1', '1', '0', '1', '0'],
  ])('%s answers its seeded state', async (phone, merchant, face, faceAuth, valid, stlTyp, d0) => {
    await client.login(phone);
    const status = await client.call('qryFaceAuthSts', { MERC_ID: merchant });
    expect(status.rspMap).toEqual({ FACE_STS: face, FACE_AUTH_STS: faceAuth });
    expect(await settleState(merchant)).toEqual([{ CCARD_VALID_STS: valid }, { STL_TYP: stlTyp, STL_CRE_TYPE: d0 }]);
  });
});

describe('the card certification', () => {
  it('sends a code per phone and card, takes it once, and makes fast settlement available', async () => {
    await client.login(OPERATOR);
    // Before certification the fast speed '0' is refused with 100085; the same call succeeds at
    // the end of this block.
    expect((await client.call('stlTypUpdate', { MERC_ID: MERCHANT, STL_TYP: '0' })).rspCd).toBe('100085');
    const fields = await submission();
    expect((await client.call('creditCardAdd', fields)).rspCd).toBe('000000');
    // The seed was validity '0' and speed '1'. The accepted form carried STL_TYP '0', so it
    // certified the card and switched the merchant to fast settlement in one step.
    expect(await settleState()).toEqual([{ CCARD_VALID_STS: '1' }, { STL_TYP: '0', STL_CRE_TYPE: '0' }]);
    // The code is used up.
    expect((await client.call('creditCardAdd', fields)).rspCd).toBe('100005');
    expect((await client.call('stlTypUpdate', { MERC_ID: MERCHANT, STL_TYP: '1' })).rspCd).toBe('000000');
    expect((await client.call('stlTypUpdate', { MERC_ID: MERCHANT, STL_TYP: '0' })).rspCd).toBe('000000');

    // The reset undoes the certification, so the validity is back at the seeded '0'.
    await send(base, '/__sandbox/reset', { method: 'POST' });
    await client.login(OPERATOR);
    expect((await settleState())[0]).toEqual({ CCARD_VALID_STS: '0' });
  });

  it('a code sent again replaces the first', async () => {
    await client.login(OPERATOR);
    const fields = await submission();
    await client.call('getxhccode', smsFields());
    const second = await sentCode(PHONE, CARD);
    const first = fields.SMS_CODE;
    // Two codes drawn one after the other may happen to be equal, and then the first would be
    // accepted. The check is skipped in that case to keep the test from failing by chance.
    if (first !== second) expect((await client.call('creditCardAdd', fields)).rspCd).toBe('100006');
    // Succeeds right after a refused attempt, which shows that a wrong code does not use up the
    // current one.
    expect((await client.call('creditCardAdd', { ...fields, SMS_CODE: second })).rspCd).toBe('000000');
  });

  // A row changes one field of an otherwise valid request, so the code it expects belongs to that
  // field. The 15-digit card is CARD without its last digit.
  it.each<[string, Record<string, string>, string]>([
    ['another legal name', { NAME: '张三' }, '100080'],
    ['another identity number', { ID_NO: '330102199007154025' }, '100081'],
    ['a card number of 15 digits', { CARD_NO: '622588021234567' }, '100082'],
    ['a phone that is no mobile number', { MBL_NO: '2380000050' }, '100009'],
    ["another operator's merchant", { MERC_ID: 'M000000000000505' }, '100010'],
  ])('the SMS code refuses %s and sends nothing', async (_case, changes, code) => {
    await client.login(OPERATOR);
    const reply = await client.call('getxhccode', smsFields(changes));
    expect(reply.rspCd).toBe(code);
    expect(reply.rspInf).not.toBe('');
    // No purpose is given, so the lookup is not tied to a card, and it uses the changed phone
    // where the row has one. 404 means the box is empty.
    const box = await send(base, `/__sandbox/sms?phone=${changes.MBL_NO ?? PHONE}`);
    expect(box.status).toBe(404);
  });

  // The changes are functions because they need the finished form: one compares with the code
  // really sent, another uploads a second photo. EXPIRE_MON is month then year, so '0799' passes,
  // '0121' is past and '1399' has no such month. 100005 means no code waits for this phone and
  // card, 100006 that one does but differs.
  it.each<[string, (fields: Record<string, string>) => Promise<Record<string, string>>, string]>([
    ['a code of another card', async (fields) => ({ ...fields, CARD_NO: '6225880212345679' }), '100005'],
    ['a wrong code', async (fields) => ({ ...fields, SMS_CODE: fields.SMS_CODE === '000000' ? '111111' : '000000' }), '100006'],
    ['a debit-card photo', async (fields) => ({ ...fields, CARD_PHOTO: await photoToken('3') }), '100084'],
    ['a token never issued', async (fields) => ({ ...fields, CARD_PHOTO: 'FTnothing' }), '100084'],
    ['an expired card', async (fields) => ({ ...fields, EXPIRE_MON: '0121' }), '100088'],
    ['an expiry of another form', async (fields) => ({ ...fields, EXPIRE_MON: '1399' }), '100009'],
    ['the normal speed', async (fields) => ({ ...fields, STL_TYP: '1' }), '100009'],
    ['another legal name', async (fields) => ({ ...fields, USR_NAME: '张三' }), '100080'],
    ['no photo', async (fields) => ({ ...fields, CARD_PHOTO: '' }), '100009'],
  ])('the submission refuses %s and certifies nothing', async (_case, change, code) => {
    await client.login(OPERATOR);
    const reply = await client.call('creditCardAdd', await change(await submission()));
    expect(reply.rspCd).toBe(code);
    expect((await settleState())[0]).toEqual({ CCARD_VALID_STS: '0' });
  });

  it("refuses another operator's photo token", async () => {
    // A second client on the same sandbox gives the other operator a session of its own beside the
    // main one.
    const other = new SandboxClient(base, ENDPOINTS);
    await other.login('13800000502');
    const foreign = (await other.call('uploadImage', { file: PNG, FILE_TYPE: '4' })).rspMap.fileToken;
    await client.login(OPERATOR);
    // Answered like a token that was never issued, so the reply does not tell that it exists.
    expect((await client.call('creditCardAdd', await submission({ CARD_PHOTO: foreign }))).rspCd).toBe('100084');
  });
});

describe('mercFaceRaise', () => {
  // Merchant 503 is seeded with FACE_STS '0' and may send a face; 502 already has '1' and gets
  // 100087. %# puts the row index in the title, since one phone appears twice.
  it.each([
    ['13800000503', 'M000000000000503', PNG, '000000'],
    ['13800000502', 'M000000000000502', PNG, '100087'],
    ['13800000503', 'M000000000000503', 'not base64!', '100009'],
  ])('%s with %#', async (phone, merchant, face, code) => {
    await client.login(phone);
    expect((await client.call('mercFaceRaise', { MERC_ID: merchant, FACE_AUTH_FILE: face })).rspCd).toBe(code);
  });
});

describe('settlement speed and D0', () => {
  const d0 = (value: string, merchant: string) => client.call('setMerSettleType', { MERC_ID: merchant, STL_CRE_TYPE: value });

  it('switches D0 while fast settlement is on, and refuses it under normal settlement', async () => {
    // Merchant 506 starts with speed '0' and D0 '0', so switching to '1' is a real change. A value
    // of '2' is refused as a parameter error.
    await client.login('13800000506');
    expect((await d0('1', 'M000000000000506')).rspCd).toBe('000000');
    expect((await settleState('M000000000000506'))[1]).toEqual({ STL_TYP: '0', STL_CRE_TYPE: '1' });
    expect((await d0('2', 'M000000000000506')).rspCd).toBe('100009');

    await client.login('13800000507');
    // Merchant 507 has the normal speed '1'. Even switching D0 off is refused there, so the speed
    // decides and not the value asked for.
    expect((await d0('0', 'M000000000000507')).rspCd).toBe('100086');
  });

  // '00' is refused although it equals 0 as a number, so the code counts as text. Merchant 505 is
  // already certified, which rules out 100085 as the answer.
  it.each(['', '2', '00'])('refuses the speed code %p', async (code) => {
    await client.login('13800000505');
    const reply: TextEnvelope = await client.call('stlTypUpdate', { MERC_ID: 'M000000000000505', STL_TYP: code });
    expect(reply.rspCd).toBe('100009');
  });
});

describe('the rate tier code', () => {
  // The last column is what a call without VIP_LV reads back afterwards. The refused codes all
  // leave '102' in place, while '112' is stored.
  it.each([
    ['the ordinary rate', '112', '000000', '112'],
    ['another first character', '212', '100009', '102'],
    ['another third character', '113', '100009', '102'],
    ['the one-character code', '0', '100009', '102'],
  ])('%s (%s)', async (_case, code, rspCd, after) => {
    await client.login('13800000511');
    const reply = await client.call('isMercVipTyp', { MERC_ID: 'M000000000000511', VIP_LV: code });
    expect(reply.rspCd).toBe(rspCd);
    expect((await client.call('isMercVipTyp', { MERC_ID: 'M000000000000511' })).rspMap.VIP_LV).toBe(after);
  });
});
