import Portal from '@ant-design/react-native/lib/portal';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { holdScreen } from './screenHold';

const loadingGif = require('../images/gif/loading.gif');

function Overlay({ text }: { text: string }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.layer} testID="loading-overlay">
        <View style={styles.box}>
          <Image source={loadingGif} style={styles.gif} resizeMode="stretch" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

let handle: number | null = null;
let release: (() => void) | null = null;

/**
 * The modal busy overlay; only `hide`, the end of the session or its screen leaving removes it. While it shows, the
 * screen under it cannot be left by the back button or a swipe.
 */
export const LoadingOverlay = {
  show(text = '正在加载'): void {
    LoadingOverlay.hide();
    handle = Portal.add(<Overlay text={text} />);
    release = holdScreen(() => LoadingOverlay.hide());
  },
  hide(): void {
    if (handle === null) return;
    Portal.remove(handle);
    handle = null;
    const ending = release;
    release = null;
    ending?.();
  },
};

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 110,
    height: 115,
    borderRadius: 6,
    backgroundColor: '#ebebeb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gif: { width: 80, height: 80 },
  text: { color: '#999', fontSize: 12 },
});
