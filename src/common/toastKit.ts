import Toast from '@ant-design/react-native/lib/toast';
import ToastContainer from '@ant-design/react-native/lib/toast/ToastContainer';
import { letKeysThrough } from './overlays';

// No mask on any toast of the app: a toast must not swallow the taps that follow it.
Toast.config({ mask: false });
// Nor the keyboard: a toast only says something.
letKeysThrough(ToastContainer);

export { Toast };
