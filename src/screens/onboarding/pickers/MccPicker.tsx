/*
 * Shows a search box over a paged list of MCC texts and hands the pressed row's text back to the
 * page that opened it. The hook useMccPicker holds the search text, rows, footer state and refresh
 * handlers, and this component wires them to the controls. A press on a row goes through the
 * answer function, which is built from the navigation and the caller's callback.
 */
import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { scaleSize } from '../../../common/ScreenScale';
import { PickerRow, pickerStyles, useAnswerOnce } from '../../../shared/BankSelect';
import { EmptyView } from '../../../shared/widgets/EmptyView';
import { RefreshListView } from '../../../shared/widgets/RefreshListView';
import { SearchBox } from '../../../shared/widgets/SearchBox';
import type { PickerAnswer } from '../routes';
import type { MccEndpoint } from './api';
import { useMccPicker } from './useMccPicker';

interface Props {
  endpoint: MccEndpoint;
  navigation: { goBack: () => void };
  /**
   * Receives the pressed row's text. It is optional because the wrapping screens read it from
   * route params that may be absent.
   */
  onBranchSelected?: PickerAnswer;
}

// Rows may repeat a text; their place tells them apart.
const keyOf = (_text: string, index: number) => String(index);

/** The searchable, paged MCC list; the choice answers the row's whole text. */
export function MccPicker({ endpoint, navigation, onBranchSelected }: Props) {
  const list = useMccPicker(endpoint);
  const answer = useAnswerOnce(navigation, onBranchSelected);
  // Depends on answer alone, so a render caused by new rows or a footer change does not by itself
  // give the list a new renderItem.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <PickerRow testID={`picker-row-${index}`} text={item} indent={scaleSize(50)} onPress={() => answer(item)} />
    ),
    [answer],
  );

  return (
    <View style={pickerStyles.page}>
      <SearchBox testID="picker-search" placeholder="请输入关键字查询MCC" onChangeText={list.onSearch} />
      <View style={pickerStyles.gap} />
      <RefreshListView
        testID="picker-list"
        style={pickerStyles.list}
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        footerState={list.footer}
        refreshing={list.refreshing}
        onHeaderRefresh={list.onHeaderRefresh}
        onFooterRefresh={list.onFooterRefresh}
        onRetry={list.onRetry}
        emptyView={list.empty ? <EmptyView /> : undefined}
      />
    </View>
  );
}
