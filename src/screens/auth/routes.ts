/** Number and accepted code, handed from the SMS screen to the password screen of its road. */
export type VerifiedCodeParams = { phoneNumber?: string; VERIFICATION_CODE?: string };

export type AuthRouteParams = {
  Login: { userName?: string; password?: string } | undefined;
  RegisterScreen: undefined;
  ForgetPasswordScreen: undefined;
  FindPasswordScreen: VerifiedCodeParams | undefined;
  /** `Smstype` "0" is registration; anything else, or none, password recovery. */
  SmsVerifyScreen: { phoneNumber?: string; Smstype?: string } | undefined;
  SetPasswordScreen: VerifiedCodeParams | undefined;
};
