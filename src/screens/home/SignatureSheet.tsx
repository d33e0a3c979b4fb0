/*
 * Slides up a signing panel and delivers the drawn signature as text. The pad reports a drag,
 * which marks the sheet as signed; confirming then asks the pad to save, and the pad answers
 * through its save event, which calls onSigned. Hiding the sheet is left to the parent, through
 * visible.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showInfo } from '../../common/toast';
import { SignaturePad, type SignaturePadHandle } from '../../shared/widgets/SignaturePad';

interface Props {
  /**
   * Owned by the parent: neither button here hides the sheet, so it stays up after onSigned until
   * this turns false.
   */
  visible: boolean;
  /** The payer's signature as base64 PNG text. */
  onSigned: (encoded: string) => void;
}

/** The payer signs for a successful trade; only its own buttons close it. */
export function SignatureSheet({ visible, onSigned }: Props) {
  const pad = useRef<SignaturePadHandle>(null);
  // True once the pad has seen a drag since the last reset or save; it is how saveSign tells a
  // blank pad from a signed one.
  const [signFlag, setSignFlag] = useState(false);
  const care = isCareMode();
  // One save per sheet: a double tap of "确定" must not deliver the signature twice.
  const saved = useRef(false);

  useEffect(() => {
    // The latch opens again only when the sheet is shown anew, not when it is hidden or the pad is
    // reset.
    if (visible) saved.current = false;
  }, [visible]);

  const resetSign = () => {
    // Flag and drawing are cleared together; otherwise a wiped pad would still count as signed.
    setSignFlag(false);
    pad.current?.resetImage();
  };
  const saveSign = () => {
    // Tested before signFlag, because the save event clears that flag and a late second tap would
    // then be told to sign.
    if (saved.current) return;
    if (!signFlag) {
      showInfo('请签名后提交');
      return;
    }
    // Set before the pad is asked to save, since the picture arrives later through onSaveEvent and
    // a second tap could come in between. The unsigned case returns earlier and leaves the latch
    // open.
    saved.current = true;
    pad.current?.saveImage();
  };

  // The empty onRequestClose makes the Android back button do nothing while the sheet is up.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View style={styles.sheet} testID="signature-sheet">
          <Text style={[styles.title, care && styles.careTitle]}>请签名</Text>
          <SignaturePad
            ref={pad}
            style={styles.pad}
            onDragEvent={() => setSignFlag(true)}
            onSaveEvent={({ encoded }) => {
              setSignFlag(false);
              onSigned(encoded);
            }}
          />
          <View style={styles.buttons}>
            <Pressable testID="sign-reset" style={[styles.button, styles.reset]} onPress={resetSign}>
              <Text style={[styles.buttonText, care && styles.careButtonText, styles.resetText]}>重写</Text>
            </Pressable>
            <Pressable testID="sign-save" style={[styles.button, styles.save]} onPress={saveSign}>
              <Text style={[styles.buttonText, care && styles.careButtonText, styles.saveText]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.65)' },
  sheet: { backgroundColor: Palette.WHITE, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  title: { fontSize: 17, color: '#333333', textAlign: 'center', paddingVertical: 14 },
  careTitle: { fontSize: 22 },
  pad: { height: 220, marginHorizontal: 15, borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 4 },
  buttons: { flexDirection: 'row', marginTop: 16, marginHorizontal: 15 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#EEEEEE', marginRight: 10 },
  save: { backgroundColor: Palette.THEMECOLOR, marginLeft: 10 },
  buttonText: { fontSize: 16 },
  careButtonText: { fontSize: 22 },
  resetText: { color: '#666666' },
  saveText: { color: Palette.WHITE },
});
