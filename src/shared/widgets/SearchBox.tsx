/*
 * Draws a search icon and a text field in one rounded row and passes each edit straight to the
 * caller. The field is uncontrolled: no value goes in, so the text stays in the native input and a
 * parent cannot preset or clear it through these props. Filtering the list, or waiting for a pause
 * in typing, is left to the caller.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, TextInput, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { fontScale, scaleSize } from '../../common/ScreenScale';

interface Props {
  placeholder: string;
  /** Every change of the text, an emptied box included. */
  onChangeText: (text: string) => void;
  testID?: string;
}

/** The rounded search field above the pickers' lists. */
export function SearchBox({ placeholder, onChangeText, testID }: Props) {
  const care = isCareMode();
  return (
    <View style={[styles.box, care && styles.careBox]}>
      <AntDesign name="search" size={care ? scaleSize(40) : scaleSize(30)} color="#aaa" />
      <TextInput
        testID={testID}
        style={[styles.input, care && styles.careInput]}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

/**
 * careBox and careInput hold only what differs and must follow their base styles to win: the box
 * height goes from scaleSize(90) to scaleSize(110).
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    width: '90%',
    alignSelf: 'center',
    height: scaleSize(90),
    borderRadius: scaleSize(30),
    borderWidth: 1,
    borderColor: Palette.BORDER,
    backgroundColor: Palette.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  careBox: { height: scaleSize(110) },
  input: { flex: 1, marginLeft: scaleSize(10), paddingVertical: 0, fontSize: fontScale(26), color: '#333333' },
  careInput: { fontSize: fontScale(40) },
});
