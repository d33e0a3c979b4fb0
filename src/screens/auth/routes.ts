export type AuthRouteParams = {
  Login: { userName?: string; password?: string } | undefined;
  RegisterScreen: undefined;
  ForgetPasswordScreen: undefined;
  FindPasswordScreen: Record<string, unknown> | undefined;
  SmsVerifyScreen: Record<string, unknown> | undefined;
  SetPasswordScreen: Record<string, unknown> | undefined;
};
