import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Palette } from '../../common/Palette';
import type { FooterState } from '../../common/usePagedLoads';

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'idle'>, string> = {
  loading: '正在加载更多...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

interface Props<Row> {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyExtractor: (row: Row, index: number) => string;
  footerState: FooterState;
  /** The user pulled the list down. */
  onHeaderRefresh: () => void;
  /**
   * The list reached the end of its rows; it may say so again while a page loads, or while page 1 reloads. The
   * paged list (`usePagedLoads`) decides what, if anything, is asked.
   */
  onFooterRefresh: () => void;
  /** A tap on the failed footer, or in the browser on the retry under the empty view. */
  onRetry: () => void;
  /** The pull-down spinner shows while this is true. */
  refreshing?: boolean;
  /** Shown in place of the list while there are no rows. */
  emptyView?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's paged list: a virtualised list with pull-to-refresh and a footer that tells whether more is loading,
 * everything is shown, or the last page failed (a tap asks for it again).
 */
export function RefreshListView<Row>({
  data,
  renderItem,
  keyExtractor,
  footerState,
  onHeaderRefresh,
  onFooterRefresh,
  onRetry,
  refreshing = false,
  emptyView,
  style,
  contentContainerStyle,
  testID,
}: Props<Row>) {
  const retryButton = (id: string) => (
    <Pressable testID={id} onPress={onRetry} style={styles.footer}>
      <Text style={styles.footerText}>{FOOTER_TEXTS.failed}</Text>
    </Pressable>
  );

  // The browser has no pull-to-refresh: a list whose first page failed offers its retry under the empty view.
  const retryWhenEmpty = footerState === 'failed' && Platform.OS === 'web';

  const footer = () => {
    if (footerState === 'idle' || data.length === 0) return <View style={styles.footerSpace} />;
    if (footerState === 'failed') return retryButton('list-footer-retry');
    return (
      <View testID={`list-footer-${footerState}`} style={styles.footer}>
        {footerState === 'loading' ? <ActivityIndicator size="small" color={Palette.SUB_ACTIVE} /> : null}
        <Text style={styles.footerText}>{FOOTER_TEXTS[footerState]}</Text>
      </View>
    );
  };

  return (
    <FlatList
      // The list learns which rows its window holds only some time after they come (later still while the screen
      // slides in), and says its end only when that window holds the last row: rows that come to an empty list
      // would leave a scroll straight to their end unsaid for good. A list drawn anew with its first rows knows
      // them at once.
      key={data.length === 0 ? 'empty' : 'rows'}
      testID={testID}
      style={style}
      contentContainerStyle={[data.length === 0 && styles.emptyContent, contentContainerStyle]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onFooterRefresh}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      ListEmptyComponent={
        retryWhenEmpty ? (
          <View style={styles.emptyBox}>
            {emptyView}
            {retryButton('list-empty-retry')}
          </View>
        ) : (
          emptyView
        )
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onHeaderRefresh} colors={[Palette.THEMECOLOR]} />
      }
      // Long lists keep a bounded window of rows mounted.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  emptyBox: { flex: 1 },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999999', marginLeft: 6 },
  footerSpace: { height: 16 },
});
