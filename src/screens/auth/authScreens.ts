// The account screens reached from sign-in, behind their own `import()`: only `Login` is drawn at start.
export { FindPasswordScreen } from './FindPasswordScreen';
export { ForgetPasswordScreen } from './ForgetPasswordScreen';
export { RegisterScreen } from './RegisterScreen';
export { SetPasswordScreen } from './SetPasswordScreen';
export { SmsVerifyScreen } from './SmsVerifyScreen';
export { UserNoticeModal } from './UserNoticeModal';
export { ServiceItems } from '../../shared/pages/ServiceItems';
