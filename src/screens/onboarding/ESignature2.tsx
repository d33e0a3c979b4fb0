/*
 * Shows the outcome of a submission and leaves by itself when a count-down ends: to fresh tabs
 * after a success, back to the identity-card step after a refusal. Focus starts a single interval;
 * a button, the last tick or the closing of the page stops it. The seconds left are kept in a ref
 * for the interval and copied to state for the button titles.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { Constants } from '../../net/Constants';
import { readText } from '../../net/replyReader';

/** Seconds before the page leaves by itself. */
export const SUCCESS_SECONDS = 10;
export const REFUSAL_SECONDS = 20;

/**
 * Also used by `ESignature`. The paths are literals because the React Native bundler resolves
 * `require` at build time.
 */
export const resultPictures = {
  success: require('../../images/onboarding/open_success.png'),
  failed: require('../../images/onboarding/open_failed.png'),
  notice: require('../../images/onboarding/open_notice.png'),
};

/** The outcome of the final onboarding submission, leaving by itself after a count-down. */
export function ESignature2({ navigation, route }: ScreenProps<'ESignature2'>) {
  const { res, TYPE_LEGAL } = route.params ?? {};
  const care = isCareMode();
  // The outcome is fixed by the reply the page was opened with.
  const [success] = useState(() => readText(res?.rspCd) === Constants.RSP_COD_SUCCESS);
  const message = readText(res?.rspInf);
  const [timer, setTimer] = useState(success ? SUCCESS_SECONDS : REFUSAL_SECONDS);
  // The interval's callback keeps the `timer` of the render that created it, so it counts on this
  // ref instead; the state only redraws the title.
  const remaining = useRef(timer);
  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set when the page starts to close and never cleared, so a later focus cannot start the
  // count-down again.
  const closed = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  // Can be called repeatedly. The ref must go back to null, because the focus effect takes any
  // other value as a running interval.
  const stop = useCallback(() => {
    if (ticking.current) clearInterval(ticking.current);
    ticking.current = null;
  }, []);

  const toTabs = useCallback(() => {
    stop();
    RootNavigation.reset('Tabs');
  }, [stop]);

  // The identity-card step is still on the stack: this returns to it with its form as the operator left it.
  const tryAgain = useCallback(() => {
    // Stopped before navigating: an interval left running would count below 0 and navigate again
    // on each tick.
    stop();
    RootNavigation.navigate('IdCardScreen', { TYPE_LEGAL });
  }, [stop, TYPE_LEGAL]);

  useFocusEffect(
    useCallback(() => {
      // No second interval starts while one runs, once the page is closing or when the time is
      // used up. The effect returns no cleanup, so losing focus does not pause the count.
      if (ticking.current || closed.current || remaining.current <= 0) return;
      ticking.current = setInterval(() => {
        // After a success the count starts at 10: nine ticks draw 9 down to 1, and the tenth
        // reaches 0 and leaves, about ten seconds in all. A refusal takes twenty ticks in the same
        // way.
        remaining.current -= 1;
        setTimer(remaining.current);
        if (remaining.current > 0) return;
        if (success) toTabs();
        else tryAgain();
      }, 1000);
    }, [success, toTabs, tryAgain]),
  );

  // The count-down ends with the page, from the moment it starts to close.
  useEffect(() => {
    // `beforeRemove` comes before the unmount, so no tick can navigate while the page is closing;
    // the cleanup below repeats the stop for an unmount without that event.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      closed.current = true;
      stop();
    });
    return () => {
      unsubscribe();
      closed.current = true;
      stop();
    };
  }, [navigation, stop]);

  // Later entries win in a style array and false is ignored, so care mode raises the headline from
  // 20 to 24 and the button title from 16 to 20.
  const headline = [styles.headline, care && styles.careHeadline];
  const buttonTitle = [styles.buttonTitle, care && styles.careButtonTitle];

  return (
    <View style={styles.page}>
      <Image testID="result-picture" source={success ? resultPictures.success : resultPictures.failed} style={styles.picture} />
      <Text style={headline}>{success ? '提交成功' : '商户进件失败'}</Text>
      <View style={styles.noticeRow}>
        <Image source={resultPictures.notice} style={styles.noticeIcon} />
        <Text testID="result-message" style={[styles.notice, care && styles.careNotice]}>
          {success ? '正在审核中，敬请关注短信通知' : message}
        </Text>
      </View>
      {success ? (
        <TouchableOpacity testID="result-home" accessibilityRole="button" style={styles.button} onPress={toTabs}>
          <Text style={buttonTitle}>{`返回首页(${timer} s)`}</Text>
        </TouchableOpacity>
      ) : (
        <>
          <TouchableOpacity testID="result-retry" accessibilityRole="button" style={styles.button} onPress={tryAgain}>
            <Text style={buttonTitle}>{`重新进件(${timer} s)`}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="result-home"
            accessibilityRole="button"
            style={[styles.button, styles.plainButton]}
            onPress={toTabs}
          >
            <Text style={[buttonTitle, styles.plainButtonTitle]}>返回首页</Text>
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE, alignItems: 'center' },
  picture: { width: 82, height: 82, marginTop: 100 },
  headline: { fontSize: 20, color: '#333333', marginTop: 20 },
  careHeadline: { fontSize: 24 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 30 },
  noticeIcon: { width: 14, height: 14, marginRight: 5 },
  notice: { fontSize: 14, color: '#EC5757', flexShrink: 1 },
  careNotice: { fontSize: 16 },
  button: {
    width: '70%',
    height: 50,
    marginTop: 40,
    borderRadius: 6,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainButton: { marginTop: 15, backgroundColor: Palette.WHITE, borderWidth: 1, borderColor: Palette.THEMECOLOR },
  buttonTitle: { fontSize: 16, color: Palette.WHITE },
  careButtonTitle: { fontSize: 20 },
  plainButtonTitle: { color: Palette.THEMECOLOR },
});
