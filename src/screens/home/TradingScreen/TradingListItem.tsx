/*
 * Draws a transaction as a pressable card: payment picture and order number, then masked card
 * number and amount, then time and status. The status name is looked up first, and the icon,
 * colour and text of the status follow from it. The card is memoised and draws again when its
 * item, care flag or press handler changes, so the parent should pass a stable handler.
 */
import { IconFill } from '@ant-design/icons-react-native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { maskBankCard, moneyFormat } from '../../../common/CommonUtils';
import { Palette } from '../../../common/Palette';
import { fontScale } from '../../../common/ScreenScale';
import type { OrderItem } from '../api';
import { rowTime, statusName } from './tradingFilter';

/**
 * Keyed by TXN_CD. A code missing here, such as POSPAY, gets otherPayPicture and the testID
 * pay-OTHER, so an unknown payment type still draws.
 */
const payPictures: Record<string, number> = {
  VIPPAY: require('../../../images/icon/vip.png'),
  WXPAY: require('../../../images/icon/wx.png'),
  ALIPAY: require('../../../images/icon/zfb.png'),
  UNIONCODE: require('../../../images/icon/union_code.png'),
};
const otherPayPicture = require('../../../images/icon/card_pay.png');

/**
 * Must equal the text statusName gives for a successful payment; if the two drift apart,
 * successful rows turn red.
 */
const SUCCESS_NAME = '成功';

interface Props {
  item: OrderItem;
  care: boolean;
  onPress: (item: OrderItem) => void;
}

/** One transaction of the Trading list. */
export const TradingListItem = memo(function TradingListItem({ item, care, onPress }: Props) {
  // S gives 成功, hence green and a check. Any other name, even 交易中 for a payment in progress, gives
  // red and a minus.
  const name = statusName(item.TTXN_STS);
  const success = name === SUCCESS_NAME;
  const statusColor = success ? '#29CA35' : '#E51717';
  return (
    <Pressable testID={`trade-row-${item.LOG_NO}`} style={styles.card} onPress={() => onPress(item)}>
      <View style={styles.line}>
        <Image
          testID={`pay-${payPictures[item.TXN_CD] ? item.TXN_CD : 'OTHER'}`}
          source={payPictures[item.TXN_CD] ?? otherPayPicture}
          style={styles.payPicture}
        />
        <Text style={[styles.order, care && styles.careOrder]} numberOfLines={1}>{`订单号:${item.LOG_NO}`}</Text>
      </View>
      <View style={[styles.line, styles.spread]}>
        <Text style={[styles.minor, care && styles.careMinor]}>{maskBankCard(item.CRD_NO)}</Text>
        <Text style={[styles.amount, care && styles.careAmount]}>{`￥${moneyFormat(item.TXN_AMT)}`}</Text>
      </View>
      <View style={[styles.line, styles.spread]}>
        <Text style={[styles.minor, care && styles.careMinor]}>{rowTime(item.TXN_TM)}</Text>
        <View style={styles.status}>
          <IconFill name={success ? 'check-circle' : 'minus-circle'} size={fontScale(28)} color={statusColor} />
          <Text style={[styles.statusText, care && styles.careStatusText, { color: statusColor }]}>{name}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Each care style changes just the font size, because it stands after the base style in the array
 * and later entries win: an amount goes from 18 to 26 and keeps its weight and colour.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.WHITE,
    borderRadius: 8,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  spread: { justifyContent: 'space-between' },
  payPicture: { width: 20, height: 20, marginRight: 6 },
  order: { fontSize: 16, color: '#333333', flexShrink: 1 },
  careOrder: { fontSize: 18 },
  minor: { fontSize: 12, color: '#999999' },
  careMinor: { fontSize: 16 },
  amount: { fontSize: 18, fontWeight: '500', color: '#333333' },
  careAmount: { fontSize: 26 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: fontScale(24), marginLeft: 4 },
  careStatusText: { fontSize: 16 },
});
