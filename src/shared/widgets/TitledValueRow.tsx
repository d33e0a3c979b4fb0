import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { rowStyles, TitledRow, type CareOption } from './TitledRow';

interface Props extends CareOption {
  title: string;
  value: string;
  /** Nothing chosen yet: the value is the placeholder. */
  unset?: boolean;
  onPress: () => void;
  testID: string;
}

/** A titled row whose value answers a press (it opens a picker): the value and an arrow. */
export function TitledValueRow({ title, value, unset = false, onPress, testID, care = isCareMode() }: Props) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} activeOpacity={0.6}>
      <TitledRow title={title} care={care}>
        <Text testID={`${testID}-value`} numberOfLines={2} style={[rowStyles.value, care && rowStyles.careValue, unset && rowStyles.unset, styles.text]}>
          {value}
        </Text>
        <AntDesign name="right" size={care ? 16 : 13} color="#999999" />
      </TitledRow>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ text: { marginRight: 6 } });
