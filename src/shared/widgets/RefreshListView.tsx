import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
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

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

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
  /** The user reached the end of the rows; called only while the footer is idle, there are rows and no reload runs. */
  onFooterRefresh: () => void;
  /** The pull-down spinner shows while this is true. */
  refreshing?: boolean;
  /**
   * Page 1 is loading again (a focus or filter reload): the end of the rows asks nothing meanwhile, since those rows
   * are about to be replaced. Defaults to `refreshing`.
   */
  reloading?: boolean;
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
  refreshing = false,
  reloading = refreshing,
  emptyView,
  style,
  contentContainerStyle,
  testID,
}: Props<Row>) {
  // The list may report the end several times while one page loads; only the first one of an idle footer counts.
  const asked = useRef(false);
  useEffect(() => {
    asked.current = false;
  }, [footerState, data.length, reloading]);

  // The list reports an end only once: one reached while page 1 reloads is asked for once that page is back.
  const endWhileReloading = useRef(false);

  const reachEnd = useCallback(() => {
    if (reloading) {
      if (data.length > 0) endWhileReloading.current = true;
      return;
    }
    if (footerState !== 'idle' || data.length === 0 || asked.current) return;
    asked.current = true;
    onFooterRefresh();
  }, [footerState, data.length, reloading, onFooterRefresh]);

  const latestReachEnd = useRef(reachEnd);
  useEffect(() => {
    latestReachEnd.current = reachEnd;
    if (reloading || !endWhileReloading.current) return;
    endWhileReloading.current = false;
    // After this commit's effects have all run, so that the screen's own records hold the new page 1.
    void Promise.resolve().then(() => latestReachEnd.current());
  }, [reloading, reachEnd]);

  const footer = () => {
    if (footerState === 'idle' || data.length === 0) return <View style={styles.footerSpace} />;
    if (footerState === 'failed') {
      return (
        <Pressable testID="list-footer-retry" onPress={onFooterRefresh} style={styles.footer}>
          <Text style={styles.footerText}>{FOOTER_TEXTS.failed}</Text>
        </Pressable>
      );
    }
    return (
      <View testID={`list-footer-${footerState}`} style={styles.footer}>
        {footerState === 'loading' ? <ActivityIndicator size="small" color={Palette.SUB_ACTIVE} /> : null}
        <Text style={styles.footerText}>{FOOTER_TEXTS[footerState]}</Text>
      </View>
    );
  };

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={[data.length === 0 && styles.emptyContent, contentContainerStyle]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={reachEnd}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      ListEmptyComponent={emptyView}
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
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999999', marginLeft: 6 },
  footerSpace: { height: 16 },
});
