import Toast from '@ant-design/react-native/lib/toast';
import { ActivityIndicator } from 'react-native';
import { showAlert } from '../../../../common/alert';

const MESSAGE_SECONDS = 3.5;
const LOADING_SECONDS = 10;
const TOAST_ICON_COLOUR = '#FFFFFF';

export function showSuccessMsg(text: string): void {
  Toast.success({ content: text, duration: MESSAGE_SECONDS, position: 'center' });
}

export function showErrorMsg(text: string): void {
  Toast.fail({ content: text, duration: MESSAGE_SECONDS, position: 'center' });
}

/** A question with "取消" and "确定"; neither a tap outside nor the back button closes it. */
export function AlertConfirm(title: string, onConfirm?: () => void): void {
  showAlert({ title, message: '', buttons: [{ text: '取消' }, { text: '确定', onPress: onConfirm }], dismissable: false });
}

let loadingKey: number | null = null;

export const Loading = {
  /** Puts up the loading toast unless one is already up. */
  show(text: string): void {
    if (loadingKey !== null) return;
    const key = Toast.loading({
      content: text,
      icon: <ActivityIndicator size="large" color={TOAST_ICON_COLOUR} />,
      duration: LOADING_SECONDS,
      position: 'center',
      // A toast that goes by itself takes its record along, so the next show is not ignored.
      onClose: () => {
        if (loadingKey === key) loadingKey = null;
      },
    });
    loadingKey = key;
  },
  hide(): void {
    if (loadingKey !== null) Toast.remove(loadingKey);
    loadingKey = null;
  },
};
