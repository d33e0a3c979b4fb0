/*
 * Lays out one notice as a scrolling column of title, formatted date and body, drawing everything
 * from the route's parameters and loading nothing itself; care mode only swaps the table of text
 * sizes.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { transDateTime2 } from '../../common/CommonUtils';
import { Palette } from '../../common/Palette';

/** One notice: its title, its day and its body; left by the back control. */
export function GgDetailView({ route }: ScreenProps<'GgDetailView'>) {
  const { title, timer, DetailInfo } = route.params;
  // Chosen anew on each render and applied inline, since the style sheet below holds no font
  // sizes.
  const sizes = isCareMode() ? careSizes : normalSizes;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gg-detail">
      <Text testID="gg-detail-title" style={[styles.title, { fontSize: sizes.title }]}>
        {title}
      </Text>
      <Text testID="gg-detail-date" style={[styles.date, { fontSize: sizes.date }]}>
        {transDateTime2(timer)}
      </Text>
      <Text testID="gg-detail-body" style={[styles.body, { fontSize: sizes.body, lineHeight: sizes.bodyLine }]}>
        {DetailInfo}
      </Text>
    </ScrollView>
  );
}

const normalSizes = { title: 18, date: 13, body: 15, bodyLine: 24 };
/**
 * Needs the same keys as normalSizes. The line height grows with the body text, 24 for 15 and 32
 * for 21, so larger lines keep their spacing.
 */
const careSizes = { title: 26, date: 18, body: 21, bodyLine: 32 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { padding: 20 },
  title: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  date: { color: '#999999', textAlign: 'center', marginTop: 10 },
  body: { color: '#555555', marginTop: 20 },
});
