import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Palette } from '../../common/Palette';
import type { Notice } from './api';

const closeIcon = require('../../images/icon/close_black.png');

interface NoticePopupProps {
  visible: boolean;
  notice: Notice | null;
  onClose: () => void;
}

/** A new notice of the pop-up kind over the dimmed window; closing writes nothing. */
export function NoticePopup({ visible, notice, onClose }: NoticePopupProps) {
  if (!notice) return null;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.shade} testID="notice-popup">
        <View style={styles.box}>
          <TouchableOpacity
            testID="notice-popup-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={onClose}
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
          <Text style={styles.title}>{notice.TITLE_NM ?? ''}</Text>
          <ScrollView style={styles.body}>
            <Text style={styles.message}>{notice.MSG_INFO ?? ''}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed body height makes a long message scroll instead of stretching the box.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: Palette.WHITE, borderRadius: 8, padding: 20, paddingTop: 10 },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 35, height: 35 },
  title: { fontSize: 18, color: '#333333', textAlign: 'center', marginBottom: 12 },
  body: { height: 180 },
  message: { fontSize: 14, color: '#666666', lineHeight: 22 },
});
