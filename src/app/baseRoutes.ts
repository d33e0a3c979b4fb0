/*
 * Holds the routes for signing in, registering and resetting a password, plus the service
 * agreement. Login's component is imported directly, while the others are obtained by name through
 * `authScreens`.
 */
import { authScreens } from '../screens/auth/authGroup';
import { LoginScreen } from '../screens/auth/LoginScreen';
import type { RouteConfig } from '../navigation/routeGroup';

/**
 * Called detached from `authScreens`, so this function must not rely on `this`.
 */
const screen = authScreens.screen;

/** The base routes besides `Tabs`; the route groups are merged over them. */
export const baseRoutes: Record<string, RouteConfig> = {
  Login: { screen: LoginScreen },
  RegisterScreen: { screen: screen('RegisterScreen') },
  ForgetPasswordScreen: { screen: screen('ForgetPasswordScreen') },
  FindPasswordScreen: { screen: screen('FindPasswordScreen') },
  SmsVerifyScreen: { screen: screen('SmsVerifyScreen') },
  SetPasswordScreen: { screen: screen('SetPasswordScreen') },
  ServiceItems: { screen: screen('ServiceItems'), title: '澄POS服务协议', emptyRight: true },
};
