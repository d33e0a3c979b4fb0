/*
 * Draws a sales slip from one voucher passed in the route parameters. The voucher is read once
 * into component state, then laid out as an ordered array of label and value pairs, which a small
 * row component draws between two dashed rules. The remark and the cardholder's signature follow
 * below the second rule. The operator, the acquirer and the remark are constants of this module,
 * while the other values come from the voucher.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { moneyFormat, transDateTime1 } from '../../common/CommonUtils';
import { Palette } from '../../common/Palette';
import { readRecord } from '../../net/replyReader';

const unionMark = require('../../images/home/yinlian_xq.png');
const dashes = require('../../images/home/xvxian.png');

/** What the slip prints of the voucher it is handed. */
const TICKET_FIELDS = [
  'MERC_CNM', 'MERC_ID', 'TRM_NO', 'BANK_NM', 'CRD_NO', 'CRD_EXP_DT', 'BAT_NO', 'CSEQ_NO', 'SREF_NO', 'TXN_TM',
  'TXN_CD', 'IN_MOD', 'TXN_AMT', 'SIGN_PIC',
] as const;

/**
 * This and the next two constants are printed alike on each slip, so changing one changes old
 * transactions as well when their slips are opened again.
 */
const OPERATOR = '01';
const ACQUIRER = '岫禾信息';
const REMARK = 'CUP';

interface SlipLine {
  label: string;
  value: string;
  /**
   * Space between label and value; the row falls back to 11 when this is left out.
   */
  gap?: number;
  /**
   * Lets the value take the rest of the row and break onto further lines, which a long merchant
   * name needs.
   */
  wraps?: boolean;
}

/** The electronic sales slip of a transaction, drawn from the voucher the detail handed over; it asks nothing. */
export function SmallTicket({ route }: ScreenProps<'SmallTicket'>) {
  // The initialiser runs on the first render only, so route parameters that change while the
  // screen stays mounted do not alter the slip.
  const [ticket] = useState(() => readRecord(route.params?.info, TICKET_FIELDS));

  // The order here is the printed order. Each label also serves as the React key of its row, so
  // two lines must not share one.
  const lines: SlipLine[] = [
    { label: '商户名称：', value: ticket.MERC_CNM, wraps: true },
    { label: '商户编号：', value: ticket.MERC_ID },
    { label: '终端编号：', value: ticket.TRM_NO },
    { label: '操作员号：', value: OPERATOR },
    { label: '发  卡  行：', value: ticket.BANK_NM },
    { label: '收  单  行：', value: ACQUIRER },
    { label: '卡        号：', value: ticket.CRD_NO },
    { label: '有  效  期：', value: ticket.CRD_EXP_DT },
    { label: '批  次  号：', value: ticket.BAT_NO },
    { label: '凭  证  号：', value: ticket.CSEQ_NO },
    { label: '参  考  号：', value: ticket.SREF_NO },
    { label: '日期/时间：', value: transDateTime1(ticket.TXN_TM), gap: 10 },
    { label: '交易类型：', value: `${ticket.TXN_CD}/${ticket.IN_MOD}` },
    { label: '交易金额：', value: `RMB ${moneyFormat(ticket.TXN_AMT)}` },
  ];

  // The signature row keeps its label even when the voucher brings no picture; the image is then
  // not mounted at all.
  return (
    <ScrollView testID="small-ticket" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <Image source={unionMark} style={styles.mark} />
          <Text style={styles.title}>POS签购单</Text>
        </View>
        <Text style={styles.keep}>商户存根请妥善保管</Text>
      </View>
      <Image source={dashes} style={styles.dashes} resizeMode="stretch" />
      {lines.map((line) => (
        <Line key={line.label} {...line} />
      ))}
      <Image source={dashes} style={[styles.dashes, styles.secondDashes]} resizeMode="stretch" />
      <Line label="备        注：" value={REMARK} first />
      <View testID="slip-line" style={styles.line}>
        <Text style={styles.text}>持卡人签名：</Text>
        {ticket.SIGN_PIC !== '' ? (
          <Image
            testID="slip-signature"
            source={{ uri: ticket.SIGN_PIC }}
            style={styles.signature}
            resizeMode="stretch"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The remark row passes `first` because the dashed rule above it already leaves 20 below itself.
 * `firstLine` stands after `line` in the style array, so its zero top margin wins over the usual
 * 15.
 */
function Line({ label, value, gap = 11, wraps = false, first = false }: SlipLine & { first?: boolean }) {
  return (
    <View testID="slip-line" style={[styles.line, first && styles.firstLine]}>
      <Text style={styles.text}>{label}</Text>
      <Text style={[styles.text, { marginLeft: gap }, wraps && styles.wraps]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 50 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 22, height: 22 },
  title: { marginLeft: 5, fontSize: 19, color: '#333333' },
  keep: { fontSize: 12, color: '#333333' },
  dashes: { width: '100%', height: 1, marginTop: 15 },
  secondDashes: { marginVertical: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 15 },
  firstLine: { marginTop: 0 },
  text: { fontSize: 14, color: '#333333' },
  wraps: { flex: 1, flexShrink: 1 },
  signature: { width: 152, height: 60, marginLeft: 11 },
});
