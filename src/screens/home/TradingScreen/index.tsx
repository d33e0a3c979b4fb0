/*
 * Renders the transactions tab from what useTradingList returns: a header row with the two filter
 * controls, the total while there are rows, and the paged list. The date picker reports straight
 * to list.onSearchChange, while the filter modal gets only the navigation object, because the hook
 * publishes its selection handler as a route param. Either control leads to a reload in the hook,
 * and the new rows, footer state and total come back here as plain values.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { moneyFormat } from '../../../common/CommonUtils';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { EmptyView } from '../../../shared/widgets/EmptyView';
import { RefreshListView } from '../../../shared/widgets/RefreshListView';
import type { RootStackParamList } from '../../../navigation/routes';
import type { OrderItem } from '../api';
import { DateRangePicker } from './DateRangePicker';
import { TradingListFilterModal } from './TradingListFilterModal';
import { TradingListItem } from './TradingListItem';
import { MIN_DATE, statusName } from './tradingFilter';
import { useTradingList } from './useTradingList';

/**
 * The index keeps keys distinct when two rows share a LOG_NO_OLD: "A1" at positions 0 and 3 gives
 * "A1-0" and "A1-3".
 */
const keyOf = (item: OrderItem, index: number) => `${item.LOG_NO_OLD}-${index}`;

/** The Trading tab: the merchant's transactions page by page, with the total of all that match. */
export function TradingScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const list = useTradingList();
  const care = isCareMode();

  // The detail route gets the status as display text, not as its code; a code missing from the
  // table is passed on unchanged.
  const openDetail = useCallback(
    (item: OrderItem) => navigation.navigate('PurchaseOrder', { LOG_NO: item.LOG_NO_OLD, istrue: statusName(item.TTXN_STS) }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: OrderItem }) => <TradingListItem item={item} care={care} onPress={openDetail} />,
    [care, openDetail],
  );

  // The total's visibility follows the rows, not the amount, since TXN_AMTS starts as an empty
  // string and is filled by a request of its own.
  return (
    <View style={styles.page}>
      <View style={styles.headerRow}>
        <DateRangePicker minDate={MIN_DATE} maxDate={new Date()} onSure={list.onSearchChange} />
        <TradingListFilterModal navigation={navigation} />
      </View>
      {list.rows.length > 0 ? (
        <View testID="trading-total" style={styles.total}>
          <Text style={[styles.totalLabel, care && styles.careTotalLabel]}>合计交易额(元)</Text>
          <Text style={[styles.totalAmount, care && styles.careTotalAmount]}>{`￥${moneyFormat(list.TXN_AMTS)}`}</Text>
        </View>
      ) : null}
      <RefreshListView
        testID="trading-list"
        style={styles.list}
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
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

/**
 * The care styles carry only a font size and come last in their style arrays, so 14 becomes 20 and
 * 24 becomes 32 while colour and margin stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  headerRow: {
    height: 50,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  total: { alignItems: 'center', paddingVertical: 12, backgroundColor: Palette.WHITE },
  totalLabel: { fontSize: 14, color: '#666666' },
  careTotalLabel: { fontSize: 20 },
  totalAmount: { fontSize: 24, color: '#333333', marginTop: 4 },
  careTotalAmount: { fontSize: 32 },
  list: { flex: 1 },
});
