/*
 * Shows a list of notices as cards, each with its title, date and the first line of its text. The
 * notices arrive as a route parameter, are kept in state from the first render, and a tap hands
 * the chosen one to `openNoticeDetail`.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { transDateTime2 } from '../../common/CommonUtils';
import { Palette } from '../../common/Palette';
import type { Notice } from './api';
import { openNoticeDetail } from './NoticeBar';

const arrow = require('../../images/home/home_arrow_r.png');

/** The notices handed over by the notice bar; it asks nothing and does not refresh. */
export function GonggaoListView({ route }: ScreenProps<'GonggaoListView'>) {
  // The initializer runs on the first render only, so later changes to the route parameters do not
  // alter the list. Missing parameters give an empty list and with it the placeholder text.
  const [arrayList] = useState<Notice[]>(() => route.params?.arrayList ?? []);
  const sizes = isCareMode() ? careSizes : normalSizes;
  return (
    <FlatList
      testID="notice-list"
      style={styles.page}
      data={arrayList}
      keyExtractor={(notice, index) => `${notice.TITLE_ID ?? ''}-${index}`}
      ListEmptyComponent={<Text style={[styles.empty, { fontSize: sizes.body }]}>暂无公告</Text>}
      renderItem={({ item, index }) => (
        <TouchableOpacity testID={`notice-card-${index}`} style={styles.card} onPress={() => openNoticeDetail(item)}>
          <Text style={[styles.title, { fontSize: sizes.title }]}>{item.TITLE_NM ?? ''}</Text>
          <View style={styles.dateLine}>
            <Text style={[styles.date, { fontSize: sizes.body }]}>{transDateTime2(item.EFF_DATE)}</Text>
            <Image source={arrow} style={{ width: sizes.arrowW, height: sizes.arrowH }} resizeMode="stretch" />
          </View>
          <Text numberOfLines={1} style={[styles.body, { fontSize: sizes.body }]}>
            {(item.MSG_INFO ?? '').split('\n')[0]}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * Declared below the component that reads them, which works because the component body runs only
 * after the whole module has been evaluated. Reading them at module level above this line would
 * throw.
 */
const normalSizes = { title: 16, body: 14, arrowW: 6, arrowH: 11 };
const careSizes = { title: 22, body: 18, arrowW: 9, arrowH: 18 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  card: { backgroundColor: Palette.WHITE, marginHorizontal: 15, marginTop: 12, borderRadius: 6, padding: 15 },
  title: { color: '#333333' },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  date: { color: '#999999' },
  body: { color: '#666666', marginTop: 8 },
  empty: { color: '#999999', textAlign: 'center', marginTop: 40 },
});
