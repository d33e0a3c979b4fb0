/*
 * Centres a picture and a line of text in the space its parent gives it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../common/careMode';

/** What a list shows while it has no rows. */
export function EmptyView({ text = '暂无数据' }: { text?: string }) {
  const care = isCareMode();
  return (
    <View testID="empty-view" style={styles.box}>
      <Image source={require('../../images/public/empty_list.png')} style={styles.picture} />
      <Text style={[styles.text, care && styles.careText]}>{text}</Text>
    </View>
  );
}

/**
 * careText follows text in the style array, so in care mode 20 replaces the size 14 while the grey
 * colour stays.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  picture: { width: 120, height: 80, marginBottom: 12 },
  text: { fontSize: 14, color: '#999999' },
  careText: { fontSize: 20 },
});
