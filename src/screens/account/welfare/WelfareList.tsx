import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { isCareMode } from '../../../common/careMode';
import { moneyFormat, transDateTime1 } from '../../../common/CommonUtils';
import { Palette } from '../../../common/Palette';
import { EmptyView } from '../../../shared/widgets/EmptyView';
import { RefreshListView } from '../../../shared/widgets/RefreshListView';
import { useAppStore } from '../../../store/AppStore';
import { enterGameCentre, gameCentreJump } from '../../home/GameCentreJump';
import type { WelfareEntry } from './api';
import { useWelfareList } from './useWelfareList';

/**
 * The POINT_TYP that counts as income; any other value, an empty one included, is drawn as an
 * expense.
 */
const INCOME = '1';
const INCOME_COLOUR = '#E4A748';
const EXPENSE_COLOUR = '#D65757';

/**
 * Both size sets must keep the same keys, since Figure is typed by this one and is also given the
 * care set.
 */
const normalSizes = { figure: 22, caption: 12, button: 14, cardTitle: 14, line: 12 };
const careSizes = { figure: 25, caption: 16, button: 18, cardTitle: 18, line: 16 };

/**
 * The value is raw server text, formatted only here with two decimals: '1386.2' is shown as
 * 1,386.20.
 */
function Figure({ value, caption, size, testID }: { value: string; caption: string; size: typeof normalSizes; testID: string }) {
  return (
    <View>
      <Text testID={testID} style={[styles.figure, { fontSize: size.figure }]}>
        {moneyFormat(value, 2)}
      </Text>
      <Text style={[styles.caption, { fontSize: size.caption }]}>{caption}</Text>
    </View>
  );
}

export function WelfareList() {
  const store = useAppStore();
  const list = useWelfareList();
  const size = isCareMode() ? careSizes : normalSizes;

  const goGuangao = () => {
    const merNo = store.getState().login.usrInfo.merNo ?? '';
    void gameCentreJump(() => enterGameCentre(merNo));
  };

  const renderCell: ListRenderItem<WelfareEntry> = useCallback(
    ({ item, index }) => {
      const income = item.POINT_TYP === INCOME;
      return (
        <View testID={`welfare-entry-${index}`} style={styles.card}>
          <Text style={[styles.cardTitle, { fontSize: size.cardTitle }]}>通知</Text>
          <View style={styles.rule} />
          <View style={styles.cardLine}>
            <Text style={[styles.remark, { fontSize: size.line }]}>{item.REMARK}</Text>
            <Text style={{ fontSize: size.line }}>
              <Text testID={`welfare-amount-${index}`} style={{ color: income ? INCOME_COLOUR : EXPENSE_COLOUR }}>
                {`${income ? '+' : '-'}${moneyFormat(item.POINT_AMT, 2)}`}
              </Text>
              <Text style={styles.balance}>{`     余额￥${moneyFormat(item.BAL_AMT, 2)}`}</Text>
            </Text>
          </View>
          <Text style={[styles.time, { fontSize: size.line }]}>{transDateTime1(item.TXN_TM)}</Text>
        </View>
      );
    },
    [size],
  );

  return (
    <View testID="welfare-screen" style={styles.page}>
      <View style={styles.summary}>
        <View style={styles.summaryLine}>
          <Figure testID="welfare-day" value={list.DAY_AMTS} caption="今日收入(元)" size={size} />
          <Pressable testID="welfare-earn" style={styles.button} onPress={goGuangao}>
            <Text style={[styles.buttonTitle, { fontSize: size.button }]}>继续赚钱</Text>
          </Pressable>
        </View>
        <View style={styles.summaryLine}>
          <Figure testID="welfare-balance" value={list.YU_AMTS} caption="余额(元)" size={size} />
          <Figure testID="welfare-total" value={list.SUM_AMTS} caption="累计(元)" size={size} />
        </View>
      </View>
      <RefreshListView
        testID="welfare-list"
        style={styles.list}
        data={list.dataList}
        renderItem={renderCell}
        keyExtractor={(_row, index) => String(index)}
        footerState={list.footer}
        refreshing={list.refreshing}
        onHeaderRefresh={list.onHeaderRefresh}
        onFooterRefresh={list.onFooterRefresh}
        onRetry={list.onRetry}
        emptyView={<EmptyView />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  summary: { margin: 12, padding: 16, borderRadius: 8, backgroundColor: Palette.THEMECOLOR },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  figure: { color: Palette.WHITE, fontWeight: '600' },
  caption: { color: Palette.WHITE, marginTop: 4 },
  button: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: Palette.WHITE },
  buttonTitle: { color: Palette.THEMECOLOR },
  list: { flex: 1 },
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 6, backgroundColor: Palette.WHITE, borderWidth: 1, borderColor: '#EEEEEE' },
  cardTitle: { color: '#333333', marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 8 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remark: { flex: 1, color: '#333333', marginRight: 8 },
  balance: { color: '#999999' },
  time: { color: '#999999', marginTop: 6 },
});
