/*
 * Draws one address of the list and reports presses on its three separate areas to the parent. The
 * row keeps no state: the tick and the default suffix both follow the entry, so a press on the
 * radio shows nothing new until the parent passes a changed entry.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StandardTheme } from './kit/theme';
import type { AddressEntry } from './types';

/**
 * Setting the default needs the id alone, while the other two callbacks receive the whole entry
 * because the parent passes it on to another screen or caller.
 */
interface Props {
  entry: AddressEntry;
  onSetDefault: (id: string) => void;
  onSelected: (entry: AddressEntry) => void;
  onEdit: (entry: AddressEntry) => void;
  testID: string;
}

/** One address: the default radio, the text block and the edit picture, each with its own press. */
export function AddressRow({ entry, onSetDefault, onSelected, onEdit, testID }: Props) {
  const theme = StandardTheme();
  // The detailed address is part of this line, joined by spaces: province, city, district and
  // street become "浙江省 杭州市 西湖区 文三路1号".
  const region = [entry.province, entry.city, entry.country, entry.address].join(' ');
  return (
    <View
      testID={testID}
      style={[styles.row, { paddingHorizontal: theme.pagePaddingHorizontal, paddingVertical: theme.pagePaddingVertical }]}
    >
      <Pressable
        testID={`${testID}-default`}
        accessibilityRole="button"
        accessibilityLabel="设为默认地址"
        onPress={() => onSetDefault(entry.id)}
      >
        <Image
          testID={entry.isDefault ? `${testID}-ticked` : undefined}
          source={entry.isDefault ? theme.images.radioBoxSelected : theme.images.radioBoxUnselected}
          style={styles.picture}
        />
      </Pressable>
      <Pressable testID={`${testID}-text`} style={styles.text} onPress={() => onSelected(entry)}>
        <Text style={styles.first}>{`${entry.name} ${entry.mobile}`}</Text>
        <Text style={styles.second}>{entry.isDefault ? `${region} (默认地址)` : region}</Text>
      </Pressable>
      {/* The edit picture opens the detail screen, so it is named after that. */}
      <Pressable testID={`${testID}-edit`} accessibilityRole="button" accessibilityLabel="地址详情" onPress={() => onEdit(entry)}>
        <Image source={theme.images.commonEdit} style={styles.picture} />
      </Pressable>
    </View>
  );
}

/**
 * The text block takes the remaining width through flex, which keeps the edit picture at the right
 * edge however short the address is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  picture: { width: 20, height: 20 },
  text: { flex: 1, marginHorizontal: 12 },
  first: { fontSize: 15, color: '#333333', marginBottom: 6 },
  second: { fontSize: 13, color: '#666666', lineHeight: 18 },
});
