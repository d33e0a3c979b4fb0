import Modal from '@ant-design/react-native/lib/modal';
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { fontScale } from '../../common/ScreenScale';

interface Props {
  testID: string;
  /** The list's heading. */
  title?: string;
  /** What the select shows: the chosen name, or its placeholder. */
  value: string;
  /** Nothing chosen yet: the value is the placeholder. */
  unset?: boolean;
  items: readonly string[];
  onSelect: (index: number) => void;
  valueStyle?: StyleProp<TextStyle>;
}

/**
 * A pull-down select: the value with a small down-triangle; a tap lists the items in a sheet, and a row answers
 * its position. A tap outside or the back button closes it without a choice.
 */
export function ListSelect({ testID, title, value, unset = false, items, onSelect, valueStyle }: Props) {
  const [open, setOpen] = useState(false);
  const care = isCareMode();
  const choose = (index: number) => {
    setOpen(false);
    onSelect(index);
  };
  return (
    <>
      <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.select} onPress={() => setOpen(true)}>
        <Text
          numberOfLines={1}
          style={[styles.value, care && styles.careValue, unset && styles.unset, valueStyle]}
        >
          {value}
        </Text>
        <AntDesign name="caret-down" size={care ? 12 : 10} color="#999999" />
      </TouchableOpacity>
      {/* Mounted only while open: the kit's modal does not show again once it has been hidden in place. */}
      {open ? (
        <Modal
          popup
          animationType="slide-up"
          visible
          maskClosable
          onClose={() => setOpen(false)}
          onRequestClose={() => {
            setOpen(false);
            return true;
          }}
        >
          <View testID={`${testID}-list`} style={styles.sheet}>
            {title ? <Text style={[styles.title, care && styles.careTitle]}>{title}</Text> : null}
            <ScrollView style={styles.rows}>
              {items.map((item, index) => (
                <TouchableOpacity
                  // Names may repeat; the position tells them apart.
                  key={String(index)}
                  testID={`${testID}-item-${index}`}
                  style={styles.row}
                  onPress={() => choose(index)}
                >
                  <Text style={[styles.item, care && styles.careItem]}>{item}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  select: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  value: { fontSize: fontScale(26), color: '#333333', marginRight: 4, flexShrink: 1 },
  careValue: { fontSize: 15 },
  unset: { color: '#999999' },
  sheet: { backgroundColor: Palette.WHITE, paddingBottom: 10 },
  title: { fontSize: 16, color: '#333333', textAlign: 'center', paddingVertical: 12 },
  careTitle: { fontSize: 20 },
  rows: { maxHeight: 320 },
  row: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E8E8' },
  item: { fontSize: 15, color: '#333333', textAlign: 'center' },
  careItem: { fontSize: 19 },
});
