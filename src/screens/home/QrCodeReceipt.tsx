import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { isIphoneX } from '../../common/ScreenScale';
import { CodeReader } from '../../shared/widgets/CodeReader';

interface Brand {
  name: string;
  /**
   * The left and right ends of the page's gradient; a brand of one plain colour names it twice.
   */
  colors: [string, string];
}

/**
 * The keys must match payFlag exactly, letter case included.
 */
const BRANDS: Record<string, Brand> = {
  WXPAY: { name: '微信', colors: ['#439057', '#2F9833'] },
  ALIPAY: { name: '支付宝', colors: ['#5372EF', '#4B8BF9'] },
};
const OTHER_BRAND: Brand = { name: '银联', colors: ['#007684', '#007684'] };

export function brandOf(payFlag: string): Brand {
  // "ALIPAY" gives 支付宝, while a flag without an entry, empty text included, gives 银联, so the page
  // has a name and colours in either case.
  return BRANDS[payFlag] ?? OTHER_BRAND;
}

/** The camera view that reads the payer's payment code. */
export function QrCodeReceipt({ route, navigation }: ScreenProps<'QrCodeReceipt'>) {
  // Each param falls back to empty text, so the screen still draws when it is opened without any.
  const { money = '', payFlag = '', lat = '', lon = '' } = route.params ?? {};
  const brand = brandOf(payFlag);
  const care = isCareMode();
  // Only the screen on top reads: a code read while the trade runs must not start a second one.
  const focused = useIsFocused();

  // The callback keeps its identity while the three values hold, so the reader isn't given a new
  // onRead on each render. Whatever else it comes to use must join the dependency list, or a code
  // would travel with an outdated value.
  const cameraInfo = useCallback(
    (info: string) => RootNavigation.navigate('QrCodeResult', { money, info, lat, lon }),
    [money, lat, lon],
  );

  // Only x changes between start and end, so the colours run from left to right. The empty view in
  // the bar balances the arrow and keeps the brand name centred.
  return (
    <LinearGradient colors={brand.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.page}>
      <View style={[styles.bar, { paddingTop: isIphoneX() ? 44 : 20 }]}>
        <Pressable
          testID="qr-receipt-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <Image source={require('../../images/public/arrowLeft.png')} style={styles.back} />
        </Pressable>
        <Text style={[styles.barTitle, care && styles.careBarTitle]}>{brand.name}</Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="qr-receipt-card">
          <Text style={[styles.prompt, care && styles.carePrompt]}>{`${brand.name}扫一扫，向我付款`}</Text>
          <Text testID="qr-receipt-amount" style={[styles.amount, care && styles.careAmount]}>{`¥${money}`}</Text>
          <Text style={[styles.amountLabel, care && styles.careAmountLabel]}>金额</Text>
          <View style={styles.frame}>
            <CodeReader onRead={cameraInfo} active={focused} />
          </View>
          <Text style={[styles.hint, care && styles.careHint]}>请将二维码对准扫码框</Text>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The care entries carry just a font size and rely on following their base style. The frame has a
 * fixed size and clips what overflows, so the camera picture can't spill over the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 12 },
  back: { width: 10, height: 18, tintColor: Palette.WHITE },
  barTitle: { color: Palette.WHITE, fontSize: 18 },
  careBarTitle: { fontSize: 24 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  card: { backgroundColor: Palette.WHITE, borderRadius: 10, alignItems: 'center', paddingVertical: 24 },
  prompt: { fontSize: 16, color: '#333333' },
  carePrompt: { fontSize: 22 },
  // As wide as the card, so that an amount of any length wraps inside it instead of running off both edges.
  amount: { alignSelf: 'stretch', marginHorizontal: 15, textAlign: 'center', fontSize: 36, color: '#333333', fontWeight: '600', marginTop: 16 },
  careAmount: { fontSize: 44 },
  amountLabel: { fontSize: 13, color: '#999999', marginTop: 4 },
  careAmountLabel: { fontSize: 18 },
  frame: { width: 233, height: 233, marginTop: 20, overflow: 'hidden', borderRadius: 4, backgroundColor: '#000000' },
  hint: { fontSize: 13, color: '#999999', marginTop: 14 },
  careHint: { fontSize: 18 },
});
