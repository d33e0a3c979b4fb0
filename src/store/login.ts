/*
 * Holds the sign-in state and the six actions that change it. completeLogin replaces the session
 * record and copies its token to the top level; changeMerc, changeMercCnm and merchantApply merge
 * into the record; errorLogin and removeLogin end the session, the first keeping the record.
 * Fields can be missing from the record after a sign-in or sign-out, which is why usrField exists
 * for reading them as text.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** The session record; every field is a text, empty when the sign-in or switch reply did not carry it. */
export interface UsrInfo {
  oprId: string;
  merNo: string;
  merNm: string;
  MERC_CNM: string;
  phoneNo: string;
  token: string;
  usrStatus: string;
  usrRealSts: string;
  usrStlSts: string;
  usrTermSts: string;
  md5Key: string;
  cerNo: string;
  cerName: string;
  cityCd: string;
  cityNm: string;
  provCd: string;
  provNm: string;
  addFlg: string;
  typeLegal: string;
  mercTyp: string;
  powButton: string;
  ysfSts: string;
  ysfTyp: string;
}

/**
 * A missing key and '' differ in changeMerc: the first keeps the old value, the second overwrites
 * it.
 */
export type UsrInfoRecord = Partial<UsrInfo>;

/**
 * token is taken from usrInfo.token at completeLogin; later merges into usrInfo leave it alone.
 */
export interface LoginState {
  isLoading: boolean;
  isAuth: boolean;
  token: string;
  usrInfo: UsrInfoRecord;
}

export const initialUsrInfo: UsrInfoRecord = {
  oprId: '',
  merNo: '',
  merNm: '',
  phoneNo: '',
  token: '',
  md5Key: '',
  cerNo: '',
  cerName: '',
  cityCd: '',
  cityNm: '',
  provCd: '',
  provNm: '',
  addFlg: '',
  typeLegal: '',
  mercTyp: '',
};

export const initialLoginState: LoginState = {
  isLoading: false,
  isAuth: false,
  token: '',
  usrInfo: initialUsrInfo,
};

export const removeLogin = createAction('removeLogin');
/**
 * Called without a record it still signs in, with usrInfo {} and token ''.
 */
export const completeLogin = createAction('completeLogin', (usrInfo: UsrInfoRecord = {}) => ({
  payload: { usrInfo },
}));
export const errorLogin = createAction('errorLogin');
export const changeMerc = createAction('changeMerc', (usrInfo: UsrInfoRecord = {}) => ({
  payload: { usrInfo },
}));
export const changeMercCnm = createAction('changeMercCnm', (mercCnm: string) => ({
  payload: { mercCnm },
}));
export const merchantApply = createAction('merchantApply', (merNo: string) => ({
  payload: { merNo },
}));

// Every handled action returns a fresh record, so subscribers comparing records see each one as a change.
export const loginReducer = createReducer(initialLoginState, (builder) => {
  // Each case builds its result as a new object. Assigning to state instead would go through
  // Immer, which hands back the same object when nothing differs, so changeMercCnm with the
  // current name would no longer count as a change.
  builder
    .addCase(removeLogin, () => ({ isLoading: false, isAuth: false, token: '', usrInfo: {} }))
    .addCase(completeLogin, (_state, { payload }) => ({
      isLoading: false,
      isAuth: true,
      token: payload.usrInfo.token ?? '',
      usrInfo: { ...payload.usrInfo },
    }))
    .addCase(errorLogin, (state) => ({ ...state, isLoading: false, isAuth: false, token: '' }))
    .addCase(changeMerc, (state, { payload }) => ({
      ...state,
      usrInfo: { ...state.usrInfo, ...payload.usrInfo },
    }))
    .addCase(changeMercCnm, (state, { payload }) => ({
      ...state,
      usrInfo: { ...state.usrInfo, MERC_CNM: payload.mercCnm },
    }))
    .addCase(merchantApply, (state, { payload }) => ({
      ...state,
      usrInfo: { ...state.usrInfo, merNo: payload.merNo },
    }));
});

/** Reads a session field, giving an empty text for one that was never filled. */
export function usrField(usrInfo: UsrInfoRecord, name: keyof UsrInfo): string {
  // ?? replaces only a missing value, so a stored text comes back as it is.
  return usrInfo[name] ?? '';
}
