import { Modal, Portal } from '@ant-design/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** A tap outside (or the back button) closes the alert without any button's action. */
  dismissable?: boolean;
}

function AlertView({ options, onClosed }: { options: AlertOptions; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <Modal
      transparent
      visible={visible}
      title={options.title}
      maskClosable={options.dismissable ?? false}
      onClose={close}
      onRequestClose={() => {
        if (options.dismissable) close();
        return true;
      }}
      onAnimationEnd={(shown) => {
        if (!shown) onClosed();
      }}
      footer={options.buttons.map((button) => ({
        text: button.text,
        onPress: () => {
          close();
          button.onPress?.();
        },
      }))}
    >
      <Text style={styles.message}>{options.message}</Text>
    </Modal>
  );
}

/**
 * A modal alert drawn by the app itself, so that it shows alike on the phones and in the browser build
 * (the platform alert does nothing there).
 */
export function showAlert(options: AlertOptions): void {
  const key = Portal.add(<AlertView options={options} onClosed={() => Portal.remove(key)} />);
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: '#333333', textAlign: 'center', paddingVertical: 8 },
});
