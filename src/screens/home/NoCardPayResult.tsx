/*
 * Shows how a scan trade ended and offers the matching next step. The route parameters carry the
 * outcome code, the reply and the amount; the outcome picks one of three bodies, and the bar
 * around it is the same for all. There are two ways out: back to the tabs, or on to ReceiptType
 * for another trade. The hardware back button and the bar's arrow both take the first.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { isIphoneX } from '../../common/ScreenScale';
import { Constants } from '../../net/Constants';
import type { ScanReply } from './api';

/** The detail line of a failed trade, from the reply of the request that failed. */
export function failureDetail(res: ScanReply | undefined): string {
  // The request itself succeeded here, so the reason for the failed trade lies in the inner map. A
  // `trspCd` of "A1" with the message "declined" gives "[A1]declined"; without a map only the
  // empty brackets "[]" remain.
  if (res?.rspCd === Constants.RSP_COD_SUCCESS) return `[${res.rspMap?.trspCd ?? ''}]${res.rspMap?.trspMsg ?? ''}`;
  // For this code the reply's own text is shown as it came.
  if (res?.rspCd === '999999') return res.rspInf;
  // Reached when no reply was passed on and for every other code; the reply's text is not shown
  // then.
  return '系统错误';
}

const pictures = {
  failed: require('../../images/home/result_failed.png'),
  unknown: require('../../images/home/result_unknown.png'),
  success: require('../../images/home/result_success.png'),
};

const toTabs = () => RootNavigation.reset('Tabs');
const toReceipt = () => RootNavigation.navigate('ReceiptType');

/** The outcome of a scan trade: failed ("2"), unknown ("3") or a success. */
export function NoCardPayResult({ route }: ScreenProps<'NoCardPayResult'>) {
  const { result, res, money = '' } = route.params ?? {};
  const care = isCareMode();

  // The handler is registered only while this screen has focus and is removed on blur, so it does
  // not catch the back button for other screens. `useCallback` is required: with a new function on
  // each render the effect would be torn down and set up every time.
  useFocusEffect(
    useCallback(() => {
      const handler = () => {
        toTabs();
        // Returning true marks the press as handled, so no other back action follows the reset.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    }, []),
  );

  // In these arrays the later entry wins, so the care style replaces just the font size and keeps
  // the rest; outside care mode the entry is false and ignored.
  const headline = [styles.headline, care && styles.careHeadline];
  const line = [styles.line, care && styles.careLine];
  const buttonText = (primary: boolean) => [styles.buttonText, care && styles.careButtonText, primary ? styles.primaryText : styles.plainText];

  let body;
  if (result === '2') {
    body = (
      <>
        <Image source={pictures.failed} style={styles.picture} />
        <Text style={headline}>扫码失败</Text>
        <Text testID="result-detail" style={line}>{failureDetail(res)}</Text>
        <Text style={line}>建议您重新刷卡支付</Text>
        <Pressable testID="result-retry" style={[styles.button, styles.primary]} onPress={toReceipt}>
          <Text style={buttonText(true)}>重新交易</Text>
        </Pressable>
      </>
    );
  } else if (result === '3') {
    // Unlike the other two outcomes this one has no button for a new trade: the payer may already
    // have paid, and the text points to the trade query instead.
    body = (
      <>
        <Image source={pictures.unknown} style={styles.picture} />
        <Text style={headline}>未知结果</Text>
        <Text style={line}>如用户已支付</Text>
        <Text style={line}>请通过交易查询页面再次查询</Text>
        <Pressable testID="result-home" style={[styles.button, styles.primary]} onPress={toTabs}>
          <Text style={buttonText(true)}>返回首页</Text>
        </Pressable>
      </>
    );
  } else {
    body = (
      <>
        <Image source={pictures.success} style={styles.picture} />
        <Text style={headline}>扫码成功</Text>
        <Text testID="result-detail" style={line}>{`已成功交易 ${money}元`}</Text>
        <Pressable testID="result-again" style={[styles.button, styles.primary]} onPress={toReceipt}>
          <Text style={buttonText(true)}>继续交易</Text>
        </Pressable>
        <Pressable testID="result-home" style={[styles.button, styles.plain]} onPress={toTabs}>
          <Text style={buttonText(false)}>返回首页</Text>
        </Pressable>
      </>
    );
  }

  // The empty view at the right has the size of the back arrow, so that `space-between` keeps the
  // title in the middle.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: isIphoneX() ? 44 : 20 }]}>
        <Pressable testID="result-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={toTabs}>
          <Image source={require('../../images/public/arrowLeft.png')} style={styles.back} />
        </Pressable>
        <Text style={[styles.title, care && styles.careTitle]}>结果</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Order of use matters for `primary`: listed after `button`, its top margin of 40 replaces the 20
 * there, while `plain` sets no margin and keeps 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  back: { width: 10, height: 18 },
  title: { fontSize: 18, color: '#333333' },
  careTitle: { fontSize: 24 },
  body: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 20 },
  picture: { width: 72, height: 72, marginBottom: 18 },
  headline: { fontSize: 20, color: '#333333', marginBottom: 10 },
  careHeadline: { fontSize: 24 },
  line: { fontSize: 14, color: '#999999', marginTop: 6, textAlign: 'center' },
  careLine: { fontSize: 20 },
  button: { alignSelf: 'stretch', height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  primary: { backgroundColor: Palette.THEMECOLOR, marginTop: 40 },
  plain: { backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 17 },
  careButtonText: { fontSize: 22 },
  primaryText: { color: Palette.WHITE },
  plainText: { color: '#666666' },
});
