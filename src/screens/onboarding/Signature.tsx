import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { withBusy } from '../../common/busy';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { defaultScreen } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { uploadImage, type UploadReply } from '../../common/uploadImage';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { failureText, type ServerReply } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { readText } from '../../net/replyReader';
import { sessionGuard } from '../../net/sessionEvents';
import { getUniqueId } from '../../platform/deviceInfo';
import { isIOS } from '../../platform/os';
import { SignaturePad, type SignaturePadHandle } from '../../shared/widgets/SignaturePad';
import { postNewOpen } from './api';
import { OnboardingStyles } from './OnboardingStyles';

/** After an upload starts, "提交" uploads again only this much later (and not while it still runs). */
export const UPLOAD_REPEAT_MS = 3_000;

/** The operator's hand-drawn signature, then the final onboarding submission. */
export function Signature({ navigation, route }: ScreenProps<'Signature'>) {
  // Undefined when the screen is opened without parameters; the final request then sends '1'.
  const TYPE_LEGAL = route.params?.TYPE_LEGAL;
  const care = isCareMode();
  const insets = useSafeAreaInsets();
  const open = useScreenOpen();
  const guard = useSubmitGuard(UPLOAD_REPEAT_MS);
  const pad = useRef<SignaturePadHandle>(null);
  // True once something was drawn. Only a reset clears it, so after a failed upload the operator
  // can submit again without signing anew.
  const [signFlag, setSignFlag] = useState(false);

  // A reply counts only while the screen is open and the session it was sent in lasts: the "999998" reply that
  // ends the session comes back to its caller too.
  const stillHere = () => {
    // Taken when the request starts, not when the reply comes: a guard made afterwards would be
    // bound to whatever session is current by then.
    const session = sessionGuard();
    return () => open.current && session();
  };

  const resetSign = () => {
    // The drawing and the flag are cleared together; with the flag left true, an empty pad would
    // pass the check in `saveSign`.
    pad.current?.resetImage();
    setSignFlag(false);
  };

  const saveSign = () => {
    if (!signFlag) {
      showInfo('请签名后提交');
      return;
    }
    // Returns no image here: the picture arrives through `onSaveEvent`, where the upload begins.
    pad.current?.saveImage();
  };

  const commit = async () => {
    const live = stillHere();
    let reply: ServerReply;
    try {
      // The comparison is strict: the number 0 sends '0', while 1, undefined or the text '0' sends
      // '1'.
      reply = await withBusy('商户开户处理中', () =>
        // Only the standard road arrives with exactly 0, as the identity-card step decides.
        postNewOpen({ TYPE_LEGAL: TYPE_LEGAL === 0 ? '0' : '1', DEV_ID: getUniqueId() }),
      );
    } catch {
      // Reached only when the request itself fails. The screen stays open, and the next submission
      // uploads the signature again before it repeats this request.
      if (live()) showFail('请求失败，请重试');
      return;
    }
    // Checked before navigating, so a late reply cannot open the result page over a screen the
    // operator has moved on to.
    if (!live()) return;
    // A refusal is shown by the result page too.
    RootNavigation.navigate('ESignature2', { res: reply, TYPE_LEGAL });
  };

  const uploadSign = (encoded: string) =>
    guard(async () => {
      const live = stillHere();
      let reply: ServerReply<UploadReply>;
      try {
        reply = await withBusy('上传签名图片', () =>
          uploadImage({ file: encoded, FILE_TYPE: Constants.IMAGE_FILE_TYPE_QIANMING }),
        );
      } catch (error) {
        if (live()) showFail(failureText(error));
        return;
      }
      if (!live()) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        // `||` rather than `??`, so an empty message also falls back to the text read from the
        // reply's data.
        showInfo(reply.rspInf || readText(reply.data));
        return;
      }
      // The upload itself delivers the signature: its token goes into no request.
      await commit();
    });

  // The bottom inset is added to the fixed gap: an inset of 34 leaves 54 below the submit button.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <SignaturePad
        ref={pad}
        testID="signature-pad"
        style={styles.pad}
        onDragEvent={() => setSignFlag(true)}
        onSaveEvent={({ encoded }) => {
          // The save answers later, possibly after the screen has closed; `open` is a ref, so this
          // reads its present state and not that of the render.
          if (open.current) uploadSign(encoded);
        }}
      />
      <View testID="signature-line" style={isIOS() ? styles.iosLine : styles.androidLine} />
      <View style={styles.row}>
        <TouchableOpacity
          testID="signature-back"
          accessibilityRole="button"
          style={styles.outlined}
          activeOpacity={0.7}
          onPress={() => navigation.goBack()}
        >
          <Text style={[styles.outlinedTitle, care && styles.careOutlinedTitle]}>上一步</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="signature-reset"
          accessibilityRole="button"
          style={styles.outlined}
          activeOpacity={0.7}
          onPress={resetSign}
        >
          <Text style={[styles.outlinedTitle, care && styles.careOutlinedTitle]}>清除签名</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        testID="signature-submit"
        accessibilityRole="button"
        style={[OnboardingStyles.buttonStyle, styles.submit]}
        activeOpacity={0.7}
        onPress={saveSign}
      >
        <Text style={[OnboardingStyles.buttonTitle, care && styles.careSubmitTitle]}>提交</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `pad` takes the height left over by the line and the buttons, so taller buttons shrink the
 * drawing area. The care entries hold only a font size and must come after their base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  pad: { flex: 1 },
  androidLine: { height: 1, backgroundColor: '#eeeeee' },
  iosLine: { height: defaultScreen.onePixel, backgroundColor: '#eeeeee' },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 15, paddingTop: 15 },
  outlined: {
    width: '40%',
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#666666',
    backgroundColor: Palette.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedTitle: { color: '#666666', fontSize: 16 },
  careOutlinedTitle: { fontSize: 20 },
  submit: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  careSubmitTitle: { fontSize: 22 },
});
