import { ScrollView, StyleSheet, Text } from 'react-native';

/** A page of questions and answers, all shown at once; it looks the same in both layouts. */
export function QaPage({ items, testID }: { items: readonly (readonly string[])[]; testID: string }) {
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.content}>
      {items.map((lines, item) =>
        lines.map((line, index) => (
          <Text key={`${item}-${index}`} style={index === 0 ? styles.question : styles.answer}>
            {line}
          </Text>
        )),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 15, paddingBottom: 30 },
  question: { fontSize: 15, color: '#333333', fontWeight: '600', marginTop: 14, marginBottom: 6, lineHeight: 22 },
  answer: { fontSize: 14, color: '#666666', lineHeight: 22 },
});
