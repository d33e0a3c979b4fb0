import { Image, StyleSheet, Text, View } from 'react-native';
import { shownName } from './CommonUtils';
import { MerchantSwitcher } from './MerchantSwitcher';
import { Palette } from './Palette';

const arrow = require('../images/home/home_arrow_d.png');

interface MerchantHeaderNameProps {
  name: string;
  fontSize: number;
  /** Longest name shown whole; a longer one is cut and ends in "...". */
  max: number;
  testID: string;
}

/** The short name with its arrow at the top of Home and Mine, opening the switcher; nothing without a name. */
export function MerchantHeaderName({ name, fontSize, max, testID }: MerchantHeaderNameProps) {
  if (name === '') return null;
  return (
    <MerchantSwitcher>
      <View style={styles.line}>
        <Text testID={testID} style={[styles.name, { fontSize }]}>
          {shownName(name, max)}
        </Text>
        <Image source={arrow} style={styles.arrow} />
      </View>
    </MerchantSwitcher>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  name: { color: Palette.WHITE },
  arrow: { width: 12, height: 7, marginLeft: 6 },
});
