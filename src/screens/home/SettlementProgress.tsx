import { Fragment } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

const doneIcon = require('../../images/home/success_xq.png');
const pendingIcon = require('../../images/home/daihui_xq.png');
const failedIcon = require('../../images/home/failed_xq.png');
const connector = require('../../images/home/line_xq.png');

export type StepKind = 'done' | 'pending' | 'failed';
export type ProgressStep = readonly [text: string, kind: StepKind];

const PREPAID = '预支付';
const DEDUCTED = '已扣款,待结算';
const T1 = 'T1结算';
const SETTLING = '结算处理中';
const ARRIVED = '到账成功';
const NOT_ARRIVED = '到账失败';

/** The steps drawn for each settlement status, top to bottom; both transaction kinds share them. */
const TIMELINES: ReadonlyMap<string, readonly ProgressStep[]> = new Map<string, readonly ProgressStep[]>([
  [PREPAID, [[PREPAID, 'done'], [DEDUCTED, 'pending']]],
  [DEDUCTED, [[PREPAID, 'done'], [DEDUCTED, 'done']]],
  [T1, [[PREPAID, 'done'], [DEDUCTED, 'done'], [T1, 'done']]],
  [SETTLING, [[PREPAID, 'done'], [DEDUCTED, 'done'], [SETTLING, 'done'], [ARRIVED, 'pending']]],
  [ARRIVED, [[PREPAID, 'done'], [DEDUCTED, 'done'], [SETTLING, 'done'], [ARRIVED, 'done']]],
  [NOT_ARRIVED, [[PREPAID, 'done'], [DEDUCTED, 'done'], [SETTLING, 'done'], [NOT_ARRIVED, 'failed']]],
]);

const ALL = [...TIMELINES.keys()];

/** Which statuses each `IS_TXN_CD` draws as a timeline; a kind-"2" transaction is never merely pre-paid. */
const TIMELINE_STATUSES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['1', new Set(ALL)],
  ['2', new Set(ALL.filter((status) => status !== PREPAID))],
]);

/** The timeline of a transaction, or null when its codes draw none. */
export function progressSteps(IS_TXN_CD: string, AGENTSTATUS: string): readonly ProgressStep[] | null {
  if (!TIMELINE_STATUSES.get(IS_TXN_CD)?.has(AGENTSTATUS)) return null;
  return TIMELINES.get(AGENTSTATUS) ?? null;
}

const ICONS: Record<StepKind, ImageSourcePropType> = { done: doneIcon, pending: pendingIcon, failed: failedIcon };

function Step({ text, kind }: { text: string; kind: StepKind }) {
  return (
    <View testID={`step-${kind}`} style={styles.step}>
      <Image source={ICONS[kind]} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The settlement timeline of a transaction; an unknown status shows as a failed step with its own text. */
export function SettlementProgress({ IS_TXN_CD, AGENTSTATUS }: { IS_TXN_CD: string; AGENTSTATUS: string }) {
  const steps = progressSteps(IS_TXN_CD, AGENTSTATUS);
  return (
    <View testID="settlement-progress">
      {steps ? (
        steps.map(([text, kind], index) => (
          <Fragment key={text}>
            {index > 0 ? <Image testID="step-connector" source={connector} style={styles.connector} /> : null}
            <Step text={text} kind={kind} />
          </Fragment>
        ))
      ) : (
        <Step text={AGENTSTATUS} kind="failed" />
      )}
    </View>
  );
}

const ICON = 20;
const CONNECTOR_W = 2;

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON },
  text: { marginLeft: 5, fontSize: 14, color: '#333333' },
  connector: { width: CONNECTOR_W, height: 15, marginLeft: (ICON - CONNECTOR_W) / 2 },
});
