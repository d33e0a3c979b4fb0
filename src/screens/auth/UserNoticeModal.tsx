/*
 * Shows the user notice with the data-card fee and records that the user has acknowledged it. The
 * parent supplies the visibility and the fee; the merchant number comes from the store, so the
 * login must be complete before this opens. Pressing the button posts the acknowledgement, and
 * only a success closes the notice and resets to the tabs. NoticeLayer does the drawing, the
 * fade-in and the blocking of the back button.
 */
import Portal from '@ant-design/react-native/lib/portal';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import { withBusy } from '../../common/busy';
import { scaleSize, screenH, screenW } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { settings } from '../../net/settings';
import { NATIVE_DRIVER } from '../../platform/os';
import { useUsrInfo } from '../../store/AppStore';
import { postUserNotice } from './api';

/**
 * The parent owns the visibility: the notice never hides itself but asks for it by calling
 * callBack with false.
 */
export interface UserNoticeModalProps {
  modal: boolean;
  flowAmt: string;
  callBack: (visible: boolean) => void;
}

const INDENT = '     ';
const FADE_MS = 300;

/**
 * The first three characters of each text serve as its React key, "（1）" for the first paragraph,
 * so the numbers must stay distinct when a paragraph is added or moved.
 */
function paragraphs(flowAmt: string): string[] {
  return [
    '（1）本账号的所有权归岫禾通所有，用户完成注册后仅获得本账号的使用权。',
    '（2）用户应按照岫禾通的要求提供真实、准确的信息，包括但不限于姓名、手机号码、电子邮箱、联系地址等。',
    '（3）用户提供的联系方式应为用户本人所有，并保证其持续有效、可以正常使用。',
    '（4）用户应妥善保管本账号及密码，不得将账号及密码以任何方式提供、转让或借给他人使用。',
    '（5）凡使用本账号及密码进行的一切操作，均视为账号所有人本人的行为，由账号所有人承担全部责任。',
    `（6）如发现账号被盗用、冒用或遗失，请立即联系岫禾通客服，客服热线：${settings.hotline}（服务时间：${settings.hotlineHours}）。`,
    `（7）机具流量卡免费期过后，会收取${flowAmt}流量卡费,从交易中自动扣除。`,
  ];
}

/** The user notice with the data-card fee; only its acknowledgement closes it. */
export function UserNoticeModal({ modal, flowAmt, callBack }: UserNoticeModalProps) {
  const usrInfo = useUsrInfo();

  const agreeClick = async () => {
    try {
      // The second argument '1' makes this the acknowledgement; the login screen calls the same
      // function with the merchant number alone to ask for the notice.
      const reply = await withBusy('正在加载', () => postUserNotice(usrInfo.merNo ?? '', '1'));
      // Any other reply, like a failed request, leaves the notice open with a message, so the user
      // can press again.
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        callBack(false);
        RootNavigation.reset('Tabs');
      } else {
        showInfo('查询异常, 请重试');
      }
    } catch {
      showFail('服务异常, 请重试');
    }
  };

  // Comes after the hook above, since hooks must run in the same order on every render. Returning
  // null unmounts NoticeLayer, which also releases the back button.
  if (!modal) return null;
  return <NoticeLayer flowAmt={flowAmt} onAgree={agreeClick} />;
}

/**
 * Drawn in the UI kit's portal rather than a platform modal, so that the busy indicator and the toasts of the
 * acknowledgement, which the kit adds to the same portal later, show above the notice instead of behind it.
 */
function NoticeLayer({ flowAmt, onAgree }: { flowAmt: string; onAgree: () => void }) {
  // The initializer function creates the animated value once; built directly in the render, it
  // would start again from 0 each time.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Fades the shade and the card in together, from 0 to full opacity over FADE_MS.
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    // Only the acknowledgement closes the notice; the back button does nothing while it shows.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the handler would go on swallowing the back button after the notice has
    // gone.
    return () => back.remove();
  }, [opacity]);

  return (
    <Portal>
      <Animated.View style={[styles.shade, { opacity }]}>
        <View style={styles.card} testID="user-notice">
          <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
            <Text style={styles.title}>用户须知</Text>
            {paragraphs(flowAmt).map((text) => (
              <Text key={text.slice(0, 3)} style={styles.paragraph}>
                {INDENT + text}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity onPress={onAgree} testID="user-notice-agree">
              <Text style={styles.button}>知道啦</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Animated.View>
    </Portal>
  );
}

/**
 * The card's size follows from its offsets. On a screen of 390 by 844 it is 290 wide and 444 high,
 * which leaves 50 at each side and 200 above and below; longer text scrolls inside it while the
 * footer stays in place.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  card: {
    position: 'absolute',
    top: 200,
    left: 50,
    width: screenW - 100,
    height: screenH - 400,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  scroll: { flex: 1 },
  column: { width: '90%', alignSelf: 'center', paddingTop: 12 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 6 },
  paragraph: { fontSize: 15, lineHeight: scaleSize(40), color: '#505050' },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  button: { fontSize: 16, color: '#333333', padding: 8 },
});
