/*
 * Lets the merchant see and change its settlement type and, while the fast type is set, turn the
 * D0 merge on or off. One load on mounting fills the state; until it succeeds the choice list is
 * empty and the switch absent. A change is sent first and written into the state after the server
 * accepts it, so the controls show the last accepted value. Both kinds of change pass through
 * oneAtATime and share its flag.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import { showAlert } from '../../common/alert';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showFail, showInfo, showSuccess } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { Constants } from '../../net/Constants';
import { ListSelect } from '../../shared/widgets/ListSelect';
import { useUsrInfo } from '../../store/AppStore';
import { getSettleState, postD0SettleType, postSettleType } from './api';
import { D0_MERGE_REMINDER, TRANS_SET_TIPS } from './payoutSchedule';
import { settlementType, SettlementTypeTable, type SettlementType, FAST_SETTLEMENT } from './SettlementTypeTable';

const CERTIFIED = '1';
const D0_ON = '1';
const UNLOADED_NAME = '请选择';
const LOAD_FAILED_TEXT = '结算方式查询失败';
const REQUEST_FAILED_TEXT = '请求异常，请重试';

/**
 * stlTyp and stlTypName are set together: the code drives the logic, the name is what the row
 * displays. An empty stlTyp means that nothing has loaded yet.
 */
interface TransSetState {
  stlTyp: string;
  stlTypName: string;
  stlTypData: readonly SettlementType[];
  ccardValid: string;
  isEnabled: boolean;
}

export function TransSet() {
  const merNo = useUsrInfo().merNo ?? '';
  const care = isCareMode();
  const open = useScreenOpen();
  // One change at a time: a later reply must not overtake an earlier one and leave a value the server no longer holds.
  const changing = useRef(false);
  const [state, setState] = useState<TransSetState>({
    stlTyp: '',
    stlTypName: UNLOADED_NAME,
    stlTypData: [],
    ccardValid: '',
    isEnabled: false,
  });
  // Merges into the latest state, so a reply handled long after its request does not write back
  // the values its closure saw.
  const patch = (changes: Partial<TransSetState>) => setState((old) => ({ ...old, ...changes }));

  // The load: once, when the screen is first shown.
  useEffect(() => {
    getSettleState({ MERC_ID: merNo }).then(
      (reply) => {
        // The screen may have closed while the request ran; then neither the state nor a toast is
        // touched.
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        const rows = reply.rspData ?? [];
        // Type and merge flag come from the second row and the certification from the first, so
        // fewer than two rows counts as a failed load. So does an STL_TYP the table lacks: '0' and
        // '1' are found, '2' is not.
        const type = rows.length >= 2 ? settlementType(rows[1].STL_TYP) : undefined;
        if (!type) {
          showFail(LOAD_FAILED_TEXT);
          return;
        }
        patch({
          stlTyp: type.code,
          stlTypName: type.name,
          stlTypData: SettlementTypeTable,
          ccardValid: rows[0].CCARD_VALID_STS,
          isEnabled: rows[1].STL_CRE_TYPE === D0_ON,
        });
      },
      () => {
        if (open.current) showFail(LOAD_FAILED_TEXT);
      },
    );
    // Loaded once per opening, for the merchant the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change started while another runs is dropped, not queued. The flag is a ref because it takes
  // effect at once: a second press before the next render already sees it, which state would not
  // ensure. The finally frees it on every way out, the early returns inside send included.
  const oneAtATime = async (send: () => Promise<void>) => {
    if (changing.current) return;
    changing.current = true;
    try {
      await send();
    } finally {
      changing.current = false;
    }
  };

  const onShezhi = (type: SettlementType) =>
    oneAtATime(async () => {
      try {
        const reply = await postSettleType({ MERC_ID: merNo, STL_TYP: type.code });
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        patch({ stlTyp: type.code, stlTypName: type.name });
        showSuccess('修改成功');
      } catch {
        if (open.current) showFail(REQUEST_FAILED_TEXT);
      }
    });

  // The index counts in stlTypData, whose names ListSelect is given in the same order. Without a
  // certified card, index 0 (code '0') opens the alert and sends nothing, while index 1 (code '1')
  // goes straight to onShezhi.
  const celerity = (index: number) => {
    const type = state.stlTypData[index];
    if (!type) return;
    if (state.ccardValid === CERTIFIED || !type.needsCertifiedCard) {
      void onShezhi(type);
      return;
    }
    showAlert({
      title: '信用卡认证',
      message: '请完成认证之后即可享受快速到账功能',
      dismissable: true,
      buttons: [{ text: '稍后认证' }, { text: '立即认证', onPress: () => RootNavigation.navigate('CreditCardCertific') }],
    });
  };

  // The switch takes its position from isEnabled, which changes only after acceptance, so a
  // refused, failed or dropped change leaves it where it was.
  const switchEdit = (on: boolean) =>
    oneAtATime(async () => {
      try {
        const reply = await postD0SettleType({ MERC_ID: merNo, STL_CRE_TYPE: on ? '1' : '0' });
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        patch({ isEnabled: on });
        showSuccess('D0合并到账设置成功');
      } catch {
        if (open.current) showFail(REQUEST_FAILED_TEXT);
      }
    });

  const rowStyle = [styles.row, { height: care ? 60 : 55 }];
  const textSize = { fontSize: care ? 19 : 15 };
  return (
    <ScrollView style={styles.page}>
      <View style={rowStyle}>
        <Text style={[styles.rowTitle, textSize]}>商户性质</Text>
        <ListSelect
          testID="trans-set-type"
          value={state.stlTypName}
          unset={state.stlTyp === ''}
          items={state.stlTypData.map((type) => type.name)}
          onSelect={celerity}
        />
      </View>
      {state.stlTyp === FAST_SETTLEMENT ? (
        <View style={rowStyle}>
          <Text style={[styles.rowTitle, textSize]}>D0合并到账</Text>
          <Switch
            testID="trans-set-d0"
            value={state.isEnabled}
            onValueChange={(on) => void switchEdit(on)}
            trackColor={{ true: Palette.THEMECOLOR, false: '#DDDDDD' }}
          />
        </View>
      ) : null}
      <View style={styles.tips}>
        {TRANS_SET_TIPS.map((line) => (
          <Text key={line} style={[styles.tip, { fontSize: care ? 17 : 13 }]}>
            {line}
          </Text>
        ))}
        <Text style={[styles.tip, styles.reminder, { fontSize: care ? 17 : 13 }]}>{D0_MERGE_REMINDER}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  row: {
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
  },
  rowTitle: { color: '#333333' },
  tips: { paddingHorizontal: 15, paddingTop: 15 },
  tip: { color: '#999999', lineHeight: 22 },
  reminder: { color: '#E02020', marginTop: 15 },
});
