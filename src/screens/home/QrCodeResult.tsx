import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { SignatureSheet } from './SignatureSheet';
import { useScanTrade } from './useScanTrade';

/** The scan trade: its request, the status polling while it is pending, and the payer's signature. */
export function QrCodeResult({ route, navigation }: ScreenProps<'QrCodeResult'>) {
  // An absent params object or field becomes empty text, so the hook gets no undefined from the
  // route.
  const { money = '', info = '', lat = '', lon = '' } = route.params ?? {};
  const trade = useScanTrade({ money, info, lat, lon });
  const care = isCareMode();

  // A swipe must not close the screen while its trade may still be running.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The waiting texts are fixed and do not follow the polling; the part of this view that the
  // trade changes is the signature sheet.
  return (
    <View style={styles.page}>
      <Text style={[styles.headline, care && styles.careHeadline]}>用户未完成支付，请等待...</Text>
      <Text style={[styles.line, care && styles.careLine]}>等待用户确认交易</Text>
      <Text style={[styles.line, care && styles.careLine]}>自动查询中</Text>
      <Pressable testID="query-now" style={[styles.button, styles.query]} onPress={() => void trade.queryNow()}>
        <Text style={[styles.buttonText, care && styles.careButtonText, styles.queryText]}>立即查询</Text>
      </Pressable>
      <Pressable testID="trade-cancel" style={[styles.button, styles.cancel]} onPress={trade.cancel}>
        <Text style={[styles.buttonText, care && styles.careButtonText, styles.cancelText]}>取消</Text>
      </Pressable>
      <SignatureSheet visible={trade.sheet} onSigned={(encoded) => void trade.saveSignImg(encoded)} />
    </View>
  );
}

/**
 * Care styles come after their base style in each array, so they override the size alone: the
 * headline grows from 18 to 24 and keeps its colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE, alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  headline: { fontSize: 18, color: '#333333' },
  careHeadline: { fontSize: 24 },
  line: { fontSize: 14, color: '#999999', marginTop: 10 },
  careLine: { fontSize: 20 },
  button: { alignSelf: 'stretch', height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  query: { backgroundColor: Palette.THEMECOLOR, marginTop: 40 },
  cancel: { backgroundColor: '#EEEEEE', marginTop: 14 },
  buttonText: { fontSize: 17 },
  careButtonText: { fontSize: 22 },
  queryText: { color: Palette.WHITE },
  cancelText: { color: '#666666' },
});
