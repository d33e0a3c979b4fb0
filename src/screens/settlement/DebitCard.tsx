/*
 * Shows the merchant's settlement card and offers a header button to the screen that changes it.
 * The card is queried again whenever the screen gains focus, so a change made on a screen above
 * appears on return. The route parameters steer just the header: whether the button exists and
 * which change screen it opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { showFail, showInfo } from '../../common/toast';
import { useLatestRequest } from '../../common/useLatestRequest';
import { useScreenOpen } from '../../common/useScreenOpen';
import { Constants } from '../../net/Constants';
import { EmptyView } from '../../shared/widgets/EmptyView';
import { useAppStore } from '../../store/AppStore';
import { fetchSettlementCard } from './api';
import { BankCardView } from './BankCardView';

/** The standard merchant changes its account with a type; every other merchant a private card. */
export const STANDARD_MERCHANT = '0';

interface DebitCardState {
  bankName: string;
  accountNo: string;
  /** Held, never shown. */
  accountName: string;
  /** The card is shown; false after a refused query, until a later one succeeds. */
  istrue: boolean;
}

/**
 * istrue starts as true, so before the first reply the card view is drawn with empty texts rather
 * than the empty view.
 */
const INITIAL: DebitCardState = { bankName: '', accountNo: '', accountName: '', istrue: true };

/** The merchant's settlement card, and the way into its change; one layout for both modes. */
export function DebitCard({ navigation, route }: ScreenProps<'DebitCard'>) {
  const { merNo = '', TYPE_LEGAL = '' } = route.params ?? {};
  const store = useAppStore();
  const open = useScreenOpen();
  const { begin } = useLatestRequest<'card'>(open);
  const [state, setState] = useState<DebitCardState>(INITIAL);

  // Without a merNo there is no change button. TYPE_LEGAL '0' leads to SltCardReserve2; any other
  // value, a missing one included, leads to SltCardReserve.
  useLayoutEffect(() => {
    const change = () => navigation.navigate(TYPE_LEGAL === STANDARD_MERCHANT ? 'SltCardReserve2' : 'SltCardReserve');
    navigation.setOptions({
      title: '我的结算卡',
      headerRight: merNo
        ? () => (
            <Pressable testID="debit-card-change" accessibilityRole="button" onPress={change} style={styles.headerButton}>
              <Text style={styles.headerText}>更换结算卡</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [TYPE_LEGAL, merNo, navigation]);

  const lookCard = useCallback(() => {
    const current = begin('card');
    // The signed-in operator's merchant, not the parameter.
    const USR_LOGIN = store.getState().login.usrInfo.merNo ?? '';
    fetchSettlementCard({ USR_LOGIN }).then(
      (reply) => {
        // A reply whose request is no longer current is dropped before it can touch the state or
        // show a toast.
        if (!current()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          setState((old) => ({ ...old, istrue: false }));
          showInfo(reply.rspInf);
          return;
        }
        const { BNK_NM, STL_ACO_NO, STL_ACO_NM } = reply.rspMap;
        setState({ bankName: BNK_NM, accountNo: STL_ACO_NO, accountName: STL_ACO_NM, istrue: true });
      },
      () => {
        // A failed request leaves the state alone, so a card shown before stays visible, unlike
        // after a refused query.
        if (current()) showFail('请求失败，请重试');
      },
    );
  }, [begin, store]);

  // useFocusEffect runs a changed callback again while the screen is focused, so lookCard must
  // keep its identity between renders; hence its useCallback.
  useFocusEffect(lookCard);

  return (
    <ScrollView testID="debit-card" style={styles.page}>
      {state.istrue ? <BankCardView bankName={state.bankName} accountNo={state.accountNo} /> : <EmptyView />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { marginRight: 20 },
  headerText: { color: '#333333', fontSize: 14 },
});
