import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { hideBusy, showBusy } from '../../common/busy';
import { moneyFormat, transDateTime1 } from '../../common/CommonUtils';
import { Palette } from '../../common/Palette';
import { isIphoneX } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { readRecord } from '../../net/replyReader';
import { fetchElectronics, fetchTxnStlSts, VOUCHER_FIELDS, type TransactionVoucher } from './api';
import { SettlementProgress } from './SettlementProgress';

const backArrow = require('../../images/public/arrowLeft.png');
const card = require('../../images/home/card_xq.png');
const shopIcon = require('../../images/home/shop_xq.png');
const dashes = require('../../images/home/xvxian.png');

const SUCCESS = Constants.RSP_COD_SUCCESS;
const FAILURE_TEXT = '查询异常，稍后重试';
const SIGN_PIC_PREFIX = 'data:image/png;base64,';
const SUCCEEDED = '成功';

/** A voucher with every field empty: what shows until the reply arrives, and what a refused query leaves. */
export function emptyVoucher(): TransactionVoucher {
  // Reading null through the field list means that a field added to the list needs no second entry
  // here.
  return readRecord(null, VOUCHER_FIELDS);
}

/** The voucher as kept: the signature travels as base64 and is drawn from a data address. */
export function voucherFrom(map: TransactionVoucher): TransactionVoucher {
  // Without the test, a missing signature would turn into the bare prefix, which isn't empty and
  // would pass for a picture. Run this once per reply, as a second pass would put the prefix on
  // twice. The spread leaves the reply's own map unchanged.
  return { ...map, SIGN_PIC: map.SIGN_PIC ? `${SIGN_PIC_PREFIX}${map.SIGN_PIC}` : '' };
}

interface PurchaseOrderState {
  voucher: TransactionVoucher;
  /**
   * Taken from the route at the first render and carried along unchanged by the later updates.
   */
  istrue: string;
  /**
   * Turns true once the second request succeeds; nothing here sets it back.
   */
  isHave: boolean;
}

/** The detail of one transaction with its settlement progress; loads once, and the slip opens from it. */
export function PurchaseOrder({ route, navigation }: ScreenProps<'PurchaseOrder'>) {
  // Fixed at the first render, so new route params don't start another load.
  const [logNo] = useState(() => route.params?.LOG_NO ?? '');
  const [state, setState] = useState<PurchaseOrderState>(() => ({
    voucher: emptyVoucher(),
    istrue: route.params?.istrue ?? '',
    isHave: false,
  }));

  useEffect(() => {
    let open = true;
    // The indicator is the kit's global one: this screen hides only its own, and never leaves it behind.
    let busy = false;
    const busyOn = () => {
      busy = true;
      showBusy('正在加载');
    };
    const busyOff = () => {
      // Replies, failures and close all call busyOff; after the first call the rest do nothing
      // until busyOn runs again.
      if (!busy) return;
      busy = false;
      hideBusy();
    };

    // The voucher comes in as an argument because the state seen by this closure is still the one
    // from before the update.
    const getReceipt = async (voucher: TransactionVoucher) => {
      busyOn();
      try {
        const reply = await fetchElectronics({ AC_DT: voucher.AC_DT, SREF_NO: voucher.SREF_NO });
        // If the screen closed during the wait, close has already taken the indicator down, so
        // leaving here strands nothing.
        if (!open) return;
        busyOff();
        // A refusal passes silently: the details stay and only the slip button is absent. A thrown
        // error, by contrast, shows a toast.
        if (reply.rspCd === SUCCESS) setState((old) => ({ ...old, isHave: true }));
      } catch {
        if (!open) return;
        busyOff();
        showFail(FAILURE_TEXT);
      }
    };

    const searchInfo = async () => {
      busyOn();
      // Declared outside the try because it is used after it; each path that leaves it unassigned
      // returns first.
      let voucher: TransactionVoucher;
      try {
        const reply = await fetchTxnStlSts({ LOG_NO: logNo });
        if (!open) return;
        busyOff();
        // A refusal shows the reply's own text and ends the load, so the second request isn't sent
        // and the rows stay empty.
        if (reply.rspCd !== SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        voucher = voucherFrom(reply.rspMap);
      } catch {
        if (!open) return;
        busyOff();
        showFail(FAILURE_TEXT);
        return;
      }
      // Shown before the slip is asked for, so a failure there can't cost the user the details.
      // The update spreads the old state to keep istrue and isHave.
      setState((old) => ({ ...old, voucher }));
      await getReceipt(voucher);
    };

    // Closed as soon as it starts leaving: a reply during the closing slide belongs to no screen either.
    const close = () => {
      open = false;
      busyOff();
    };
    const stopListening = navigation.addListener('beforeRemove', close);
    void searchInfo();
    return () => {
      stopListening();
      close();
    };
  }, [logNo, navigation]);

  const { voucher, istrue, isHave } = state;
  // The labels double as React keys, so no two rows may share one. Each value starts a fixed
  // margin after its label, which is why the spaces inside the three-character labels matter: they
  // bring them nearer the width of the others.
  const rows: [string, string][] = [
    ['商户编号', voucher.MERC_ID],
    ['终端编号', voucher.TRM_NO],
    ['参  考  号', voucher.SREF_NO],
    ['交易类型', `${voucher.TXN_CD}/${voucher.IN_MOD}`],
    ['交易卡号', voucher.CRD_NO],
    ['交易时间', transDateTime1(voucher.TXN_TM)],
    ['批  次  号', voucher.BAT_NO],
    ['凭  证  号', voucher.CSEQ_NO],
    ['交易金额', `${moneyFormat(voucher.TXN_AMT)}元`],
  ];
  const openSlip = () => navigation.navigate('SmallTicket', { info: voucher });

  // The failure row appears only when AGENTSMSG has text. The slip button needs both isHave and an
  // istrue of "成功"; with just one of them, the button and the dashes above it are left out.
  return (
    <LinearGradient colors={['#E96767', '#E99267']} style={styles.page}>
      <TouchableOpacity
        testID="purchase-order-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        style={[styles.back, { marginTop: isIphoneX() ? 44 : 20 }]}
        onPress={() => navigation.goBack()}
      >
        <Image source={backArrow} style={styles.backArrow} />
      </TouchableOpacity>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="purchase-order">
        <ImageBackground source={card} style={styles.card} imageStyle={styles.cardPicture} resizeMode="stretch">
          <View style={styles.head}>
            <Image source={shopIcon} style={styles.shopIcon} />
            <Text testID="voucher-merchant" style={styles.merchant}>
              {voucher.MERC_CNM}
            </Text>
          </View>
          <Image source={dashes} style={styles.dashes} resizeMode="stretch" />
          {rows.map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
          <Image source={dashes} style={styles.dashes} resizeMode="stretch" />
          <Row label="处理进度">
            <SettlementProgress IS_TXN_CD={voucher.IS_TXN_CD} AGENTSTATUS={voucher.AGENTSTATUS} />
          </Row>
          {voucher.AGENTSMSG !== '' ? <Row label="失败原因" value={voucher.AGENTSMSG} valueColor="#EC5757" /> : null}
          {isHave && istrue === SUCCEEDED ? (
            <>
              <Image source={dashes} style={styles.dashes} resizeMode="stretch" />
              <TouchableOpacity testID="purchase-order-slip" style={styles.slipButton} onPress={openSlip}>
                <Text style={styles.slipText}>电签小票</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </ImageBackground>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Children take precedence over value, and value with its colour is drawn only when children is
 * null or undefined. The progress row relies on this: it passes a component and no value.
 */
function Row({
  label,
  value,
  valueColor,
  children,
}: {
  label: string;
  value?: string;
  valueColor?: string;
  children?: ReactNode;
}) {
  return (
    <View testID="voucher-row" style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {children ?? <Text style={[styles.value, valueColor ? { color: valueColor } : null]}>{value}</Text>}
      </View>
    </View>
  );
}

/**
 * valueBox takes the width left beside the label, so a long value wraps within the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { marginLeft: 20, alignSelf: 'flex-start' },
  backArrow: { width: 10, height: 18, tintColor: Palette.WHITE },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
  card: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 25 },
  // The browser would otherwise draw the picture at its own size instead of the card's.
  cardPicture: { width: '100%', height: '100%' },
  head: { flexDirection: 'row', alignItems: 'center' },
  shopIcon: { width: 40, height: 40 },
  merchant: { flex: 1, marginLeft: 10, fontSize: 18, color: '#333333' },
  dashes: { width: '100%', height: 1, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 18 },
  label: { fontSize: 14, color: '#7B7B7B' },
  valueBox: { flex: 1, marginLeft: 44 },
  value: { fontSize: 14, color: '#333333' },
  slipButton: {
    alignSelf: 'center',
    width: 220,
    height: 44,
    borderRadius: 22,
    marginTop: 25,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slipText: { fontSize: 16, color: Palette.WHITE },
});
