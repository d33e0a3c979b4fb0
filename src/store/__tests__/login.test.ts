/*
 * Runs the login reducer on plain values, without a store. Several cases start from signedIn, a
 * state produced by completeLogin, and compare the reducer's result with it. The reducer returns
 * its result and leaves its input as it was, so the cases can share signedIn in any order. Object
 * identity is checked as well as content, because a fresh record is what counts as a change.
 */
import {
  changeMerc,
  changeMercCnm,
  completeLogin,
  errorLogin,
  initialLoginState,
  loginReducer,
  merchantApply,
  removeLogin,
  usrField,
} from '../login';

/**
 * usrInfo holds just these six fields, as completeLogin replaces the record instead of merging
 * into the fifteen empty ones.
 */
const signedIn = loginReducer(
  initialLoginState,
  completeLogin({ oprId: '13800000001', merNo: 'M1', token: 'T', md5Key: 'K', MERC_CNM: 'A店', cityNm: '上海' }),
);

describe('login slice', () => {
  it('uses the plain type texts', () => {
    expect([removeLogin(), completeLogin(), errorLogin(), changeMerc(), changeMercCnm('x'), merchantApply('m')].map((a) => a.type)).toEqual([
      'removeLogin',
      'completeLogin',
      'errorLogin',
      'changeMerc',
      'changeMercCnm',
      'merchantApply',
    ]);
  });

  it('starts signed out with fifteen empty session fields', () => {
    expect(initialLoginState).toMatchObject({ isLoading: false, isAuth: false, token: '' });
    expect(Object.values(initialLoginState.usrInfo)).toHaveLength(15);
    expect(Object.values(initialLoginState.usrInfo).every((v) => v === '')).toBe(true);
  });

  it('completeLogin copies the record token; a record without one leaves the token empty', () => {
    expect(signedIn).toMatchObject({ isAuth: true, token: 'T' });
    expect(loginReducer(initialLoginState, completeLogin({ merNo: 'M1' })).token).toBe('');
  });

  it('changeMerc changes exactly the given fields, an empty one included', () => {
    const next = loginReducer(signedIn, changeMerc({ merNo: 'M2', MERC_CNM: 'B店', cityNm: '' }));
    expect(next.usrInfo).toEqual({ ...signedIn.usrInfo, merNo: 'M2', MERC_CNM: 'B店', cityNm: '' });
    expect(next.token).toBe('T');
    expect(next.isAuth).toBe(true);
  });

  it('changeMercCnm and merchantApply touch one field each', () => {
    expect(loginReducer(signedIn, changeMercCnm('新名')).usrInfo).toEqual({ ...signedIn.usrInfo, MERC_CNM: '新名' });
    expect(loginReducer(signedIn, merchantApply('M9')).usrInfo).toEqual({ ...signedIn.usrInfo, merNo: 'M9' });
  });

  it('errorLogin empties the token and keeps the record; removeLogin empties everything', () => {
    const failed = loginReducer(signedIn, errorLogin());
    // signedIn.usrInfo keeps its own token field, 'T'; only the token beside it is emptied.
    expect(failed).toMatchObject({ isAuth: false, token: '', usrInfo: signedIn.usrInfo });
    const out = loginReducer(signedIn, removeLogin());
    expect(out.token).toBe('');
    // The record is now {}, so both fields are undefined and usrField turns them into ''.
    expect(usrField(out.usrInfo, 'merNo')).toBe('');
    expect(usrField(out.usrInfo, 'md5Key')).toBe('');
  });

  it('returns a new record for every handled action, even one that changes nothing', () => {
    const out = loginReducer(initialLoginState, removeLogin());
    // Both states have equal content, so only an identity check can tell a fresh record from a
    // reused one.
    expect(loginReducer(out, removeLogin())).not.toBe(out);
  });

  it('leaves the slice record itself unchanged for any other action', () => {
    expect(loginReducer(signedIn, { type: 'somethingElse' })).toBe(signedIn);
  });
});
