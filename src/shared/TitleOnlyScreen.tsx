import { ScrollView, StyleSheet, Text } from 'react-native';
import { isCareMode } from '../common/careMode';

/**
 * A screen whose real content arrives with later work: it shows its title and the parameters it was given,
 * so every road that leads to it can be followed.
 */
export function TitleOnlyScreen({ title, params }: { title: string; params?: object }) {
  const entries = params ? Object.entries(params).filter(([, value]) => typeof value !== 'function') : [];
  const care = isCareMode();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={[styles.title, care && styles.careTitle]}>{title}</Text>
      {entries.map(([name, value]) => (
        <Text key={name} style={[styles.param, care && styles.careParam]}>
          {`${name}: ${String(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, backgroundColor: '#FFFFFF', flexGrow: 1 },
  title: { fontSize: 18, color: '#333333', marginBottom: 12 },
  careTitle: { fontSize: 26 },
  param: { fontSize: 14, color: '#666666', marginBottom: 4 },
  careParam: { fontSize: 20 },
});
