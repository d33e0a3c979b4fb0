/*
 * Draws the fixed transaction rules as collapsible sections, with a header link to the credit-card
 * certification. Nothing is fetched: the texts come from TransactionRules, and the component's
 * sole state is which sections are open. In an open section each value is paired with its column
 * title, the pairs are cut into lines of three, and each pair becomes one cell.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { TransactionRules, type RuleSection } from './TransactionRules';

/**
 * A record over the key union: a key added to RuleSection makes the initial flags below fail to
 * compile until it gets one.
 */
type OpenFlags = Record<RuleSection['key'], boolean>;

/**
 * Goes with the 33% cell width in the styles; change both together, or the lines overflow or stay
 * partly empty.
 */
const CELLS_PER_LINE = 3;

/**
 * Cuts in order, the last line taking the remainder: four card limits give a line of 3 and a line
 * of 1, three scan values a single line. An empty list gives no lines.
 */
function lines<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += CELLS_PER_LINE) result.push(items.slice(start, start + CELLS_PER_LINE));
  return result;
}

export function InstantTransfer({ navigation }: ScreenProps<'InstantTransfer'>) {
  const care = isCareMode();
  // Each section starts expanded, and a press flips its own flag alone, so several can be open at
  // once.
  const [open, setOpen] = useState<OpenFlags>({ daijiShow: true, jiejiShow: true, saomaShow: true, jieji2Show: true });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '交易规则',
      headerRight: () => (
        <TouchableOpacity
          testID="rules-certific"
          accessibilityRole="link"
          style={styles.headerLink}
          onPress={() => navigation.navigate('CreditCardCertific')}
        >
          <Text style={styles.headerLinkText}>信用卡认证</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // A plain function called by map, not a component, so it can read open and care from the
  // closure. Values are matched to columns by index before the split, because the index restarts
  // at 0 in each line: the fourth value of a row comes first in the second line but belongs to
  // columns[3].
  const section = ({ key, title, columns, rows }: RuleSection) => (
    <View key={key} style={styles.section}>
      <TouchableOpacity
        testID={`rules-${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open[key] }}
        style={styles.bar}
        onPress={() => setOpen((old) => ({ ...old, [key]: !old[key] }))}
      >
        <Text style={[styles.barTitle, { fontSize: care ? 20 : 15 }]}>{title}</Text>
        <AntDesign name={open[key] ? 'up' : 'down'} size={14} color={Palette.THEMECOLOR} />
      </TouchableOpacity>
      {open[key]
        ? rows.map((row) => (
            <View key={row.label} testID={`rules-${key}-row`} style={styles.block}>
              <View style={styles.labelCell}>
                <Text style={styles.label}>{row.label}</Text>
              </View>
              <View style={styles.values}>
                {lines(row.values.map((value, index) => ({ value, caption: columns[index] }))).map((line, index) => (
                  <View key={String(index)} style={styles.line}>
                    {line.map((cell) => (
                      <View key={cell.caption} style={styles.cell}>
                        <Text style={styles.value}>{cell.value}</Text>
                        <Text style={styles.caption}>{cell.caption}</Text>
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            </View>
          ))
        : null}
    </View>
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {TransactionRules.map(section)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { padding: 12, paddingBottom: 30 },
  headerLink: { marginRight: 15 },
  headerLinkText: { fontSize: 14, color: '#333333' },
  section: { marginBottom: 12 },
  bar: {
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Palette.THEMECOLOR,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barTitle: { color: Palette.THEMECOLOR },
  block: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
    paddingVertical: 8,
  },
  labelCell: { width: 90, justifyContent: 'center', paddingRight: 6 },
  label: { fontSize: 13, color: '#333333' },
  values: { flex: 1 },
  line: { flexDirection: 'row', marginVertical: 4 },
  cell: { width: '33%', alignItems: 'center' },
  value: { fontSize: 14, color: '#333333' },
  caption: { fontSize: 11, color: '#999999', marginTop: 2 },
});
