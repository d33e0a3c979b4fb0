import Toast from '@ant-design/react-native/lib/toast';

// No mask on any toast of the app: a toast must not swallow the taps that follow it.
Toast.config({ mask: false });

export { Toast };
