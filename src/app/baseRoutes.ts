import { FindPasswordScreen } from '../screens/auth/FindPasswordScreen';
import { ForgetPasswordScreen } from '../screens/auth/ForgetPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { SetPasswordScreen } from '../screens/auth/SetPasswordScreen';
import { SmsVerifyScreen } from '../screens/auth/SmsVerifyScreen';
import { ServiceItems } from '../shared/pages/ServiceItems';
import type { RouteConfig } from './routeGroup';

/** The base routes besides `Tabs`; the route groups are merged over them. */
export const baseRoutes: Record<string, RouteConfig> = {
  Login: { screen: LoginScreen },
  RegisterScreen: { screen: RegisterScreen },
  ForgetPasswordScreen: { screen: ForgetPasswordScreen },
  FindPasswordScreen: { screen: FindPasswordScreen },
  SmsVerifyScreen: { screen: SmsVerifyScreen },
  SetPasswordScreen: { screen: SetPasswordScreen },
  ServiceItems: { screen: ServiceItems, title: '澄POS服务协议', emptyRight: true },
};
