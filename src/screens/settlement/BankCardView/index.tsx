/*
 * Draws a settlement account as a bank card from two strings and re-exports the picture lookups
 * for importers of the folder. The bank name picks both pictures and is printed as it came; the
 * account number is shown only through `maskBankCard`.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { maskBankCard } from '../../../common/CommonUtils';
import { screenW } from '../../../common/ScreenScale';
import { bankBg, bankIamge } from './BankCardStyleTable';

export { BankCardStyleTable, bankBg, bankIamge } from './BankCardStyleTable';

/**
 * Worked out once when the module loads, so a later change of window size does not resize the
 * card.
 */
const CARD_W = screenW - 15;
/**
 * Keeps the card at 348 to 145: a screen width of 363 gives exactly 348 by 145. The background is
 * stretched to this box, so changing the ratio distorts the picture.
 */
const CARD_H = (CARD_W * 145) / 348;

/** The settlement card drawn as a bank card: its bank's background and logo, the name, "储蓄卡", the masked number. */
export function BankCardView({ bankName, accountNo }: { bankName: string; accountNo: string }) {
  return (
    <ImageBackground
      testID="bank-card"
      source={bankBg(bankName)}
      style={styles.card}
      imageStyle={styles.cardImage}
      resizeMode="stretch"
    >
      <View style={styles.top}>
        <Image testID="bank-card-logo" source={bankIamge(bankName)} style={styles.logo} />
        <View style={styles.names}>
          <Text testID="bank-card-name" style={styles.name} numberOfLines={2}>
            {bankName}
          </Text>
          <Text style={styles.kind}>储蓄卡</Text>
        </View>
      </View>
      <Text testID="bank-card-number" style={styles.number}>
        {maskBankCard(accountNo)}
      </Text>
    </ImageBackground>
  );
}

/**
 * The number's left margin of 52 is the logo's 40 plus the names' 12, which lines it up under the
 * bank name; change them together.
 */
const styles = StyleSheet.create({
  card: { width: CARD_W, height: CARD_H, alignSelf: 'center', marginTop: 10, paddingHorizontal: 20, paddingTop: 18 },
  cardImage: { borderRadius: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 40, height: 40 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  kind: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  number: { color: '#FFFFFF', fontSize: 20, letterSpacing: 1, marginTop: 18, marginLeft: 52 },
});
