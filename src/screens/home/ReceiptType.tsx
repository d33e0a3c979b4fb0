import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showInfo } from '../../common/toast';
import { amountProblem } from './collection/amount';
import { AmountField, CardRow, collectionStyles } from './collection/CollectionForm';
import { useCollectionSetup } from './collection/useCollectionSetup';

/**
 * These codes leave the screen unchanged as payFlag, so renaming one changes what QrCodeReceipt
 * receives.
 */
export type QrCodeType = 'ALIPAY' | 'WXPAY' | 'UNIONCODE';

/**
 * The array order is the order of the rows, and each code also serves as React key and as part of
 * the row's testID, so a code may appear once only.
 */
const PAY_TYPES: { code: QrCodeType; name: string; logo: number }[] = [
  { code: 'ALIPAY', name: '支付宝', logo: require('../../images/icon/zfb.png') },
  { code: 'WXPAY', name: '微信支付', logo: require('../../images/icon/wx.png') },
  { code: 'UNIONCODE', name: '银联', logo: require('../../images/icon/union_code.png') },
];

/** The amount and the payer's payment type of a scan-to-receive collection. */
export function ReceiptType({ navigation }: ScreenProps<'ReceiptType'>) {
  const care = isCareMode();
  const setup = useCollectionSetup();
  // One type is chosen from the start and a tap can only replace it, so receiptClick needs no
  // check for a missing choice.
  const [qrCodeType, setQrCodeType] = useState<QrCodeType>('ALIPAY');
  // Kept as the typed text; amountProblem judges it on confirmation and the same text is passed on
  // without conversion.
  const [moneyNum, setMoneyNum] = useState('');

  const receiptClick = () => {
    // A truthy result is the message to show and stops the navigation; the limit given here is 0,
    // with its own wording.
    const problem = amountProblem(moneyNum, 0, '单笔交易金额0元以上');
    if (problem) {
      showInfo(problem);
      return;
    }
    // The coordinates are whatever the setup holds at the moment of the tap; nothing here waits
    // for them.
    navigation.navigate('QrCodeReceipt', { money: moneyNum, payFlag: qrCodeType, lat: setup.lat, lon: setup.lon });
  };

  // With "handled", a tap on a row or the button works while the keyboard is still open, instead
  // of only closing the keyboard.
  return (
    <ScrollView style={collectionStyles.page} keyboardShouldPersistTaps="handled">
      <CardRow bankName={setup.bankName} tail={setup.cardTail} care={care} />
      <AmountField value={moneyNum} onChange={setMoneyNum} care={care} />
      <Text style={[styles.heading, care && styles.careHeading]}>付款方式</Text>
      <View style={styles.types}>
        {PAY_TYPES.map((type) => {
          // The single qrCodeType decides this for each row, so choosing WXPAY clears the mark on
          // ALIPAY without any further step.
          const chosen = type.code === qrCodeType;
          return (
            <Pressable
              key={type.code}
              testID={`pay-type-${type.code}`}
              accessibilityState={{ selected: chosen }}
              style={styles.type}
              onPress={() => setQrCodeType(type.code)}
            >
              <Image source={type.logo} style={care ? styles.careLogo : styles.logo} />
              <Text style={[styles.typeName, care && styles.careTypeName]}>{type.name}</Text>
              <View style={[styles.mark, care && styles.careMark, chosen && styles.markChosen]}>
                {chosen ? <View style={[styles.markDot, care && styles.careMarkDot]} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <Pressable testID="receipt-confirm" style={collectionStyles.button} onPress={receiptClick}>
        <Text style={[collectionStyles.buttonText, care && collectionStyles.careButtonText]}>确定收款</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The marks stay round because each radius is half the side: 20 with 10, and 28 with 14 in care
 * mode. The dot grows along with its ring, from 12 to 18.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, color: '#333333', marginTop: 20, marginHorizontal: 15, marginBottom: 8 },
  careHeading: { fontSize: 22 },
  types: { backgroundColor: Palette.WHITE },
  type: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  logo: { width: 36, height: 36 },
  careLogo: { width: 50, height: 50 },
  typeName: { flex: 1, fontSize: 16, color: '#333333', marginLeft: 12 },
  careTypeName: { fontSize: 22 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  careMark: { width: 28, height: 28, borderRadius: 14 },
  markChosen: { borderColor: Palette.THEMECOLOR },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.THEMECOLOR },
  careMarkDot: { width: 18, height: 18, borderRadius: 9 },
});
