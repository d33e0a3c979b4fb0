/*
 * Draws one alert as a modal and tells its owner when it has gone. Closing only clears `visible`;
 * onClosed waits for the closing animation to end.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { AlertOptions } from './alertOptions';

export function AlertView({ options, onClosed }: { options: AlertOptions; onClosed: () => void }) {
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
        // Returning true marks the back button as handled, even when the alert stays open.
        if (options.dismissable) close();
        return true;
      }}
      onAnimationEnd={(shown) => {
        if (!shown) onClosed();
      }}
      footer={options.buttons.map((button) => ({
        text: button.text,
        // Closing comes first, and a button without onPress, such as 稍后, does nothing more.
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

const styles = StyleSheet.create({
  message: { fontSize: 15, color: '#333333', textAlign: 'center', paddingVertical: 8 },
});
