/*
 * Building blocks from which the account screens are assembled: a scrolling page, a title, a
 * column, a text field and a button. They hold no state of their own; values come in as props and
 * changes go back through onChangeText and onPress, so the screen using them stays the owner of
 * what was typed. A screen nests them as page, then title and column, then field and button. Font
 * and tick sizes that differ in care mode come from useAccountSizes, which the button calls itself
 * and screens call for their consent rows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { scaleSize } from '../../common/ScreenScale';
import { ClearControl } from '../../shared/widgets/ClearControl';
import { FloatingLabelInput } from '../../shared/widgets/FloatingLabelInput';
import { AccountHeaderBar } from './AccountHeaderBar';

/** Sizes of the registration and recovery screens, normal or care layout. */
export function useAccountSizes() {
  // The two tables are constants declared further down the module. That works because this body
  // runs at render time, when the module has finished loading; calling it at module level above
  // them would throw.
  return isCareMode() ? careSizes : normalSizes;
}

/** The large title of the road with its smaller line beneath. */
export function AccountTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The caller's style is applied after subtitleBox, so it can replace the vertical margin of 45.
 */
export function AccountSubtitle({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.subtitleBox, style]}>
      <Text style={styles.subtitle}>{text}</Text>
    </View>
  );
}

/** The centred column that holds a screen's field, consent and button. */
export function AccountFormColumn({ children }: { children: ReactNode }) {
  return <View style={styles.form}>{children}</View>;
}

/**
 * The field is controlled: value must be fed back from onChangeText, or typed text will not stay
 * in the input.
 */
export interface AccountFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /**
   * Left out, it is undefined and the text stays readable; the password screens pass it to mask
   * their input.
   */
  secure?: boolean;
}

/** The floating-label field with its clear control while it holds text. */
export function AccountField(props: AccountFieldProps) {
  // The clear control calls the same onChangeText with an empty string, so the parent handles
  // clearing like any other edit. The new empty value then removes the control on the next render.
  return (
    <View style={styles.row}>
      <FloatingLabelInput
        testID={props.testID}
        label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType="numeric"
        maxLength={props.maxLength}
        secureTextEntry={props.secure}
        underlineColor={Palette.THEMECOLOR}
        inputStyle={styles.input}
      />
      {props.value !== '' ? (
        <ClearControl testID={`${props.testID}-clear`} style={styles.clear} onClear={() => props.onChangeText('')} />
      ) : null}
    </View>
  );
}

export interface AccountButtonProps {
  testID: string;
  title: string;
  onPress: () => void;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * When enabled is false, the touchable ignores presses, screen readers announce it as disabled and
 * the grey buttonOff background overrides the theme colour. The caller's style comes last and wins
 * over both, so a marginTop of 15 replaces the default 50.
 */
export function AccountButton({ testID, title, onPress, enabled = true, style }: AccountButtonProps) {
  const sizes = useAccountSizes();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.buttonOff, style]}
    >
      <Text style={[styles.buttonText, { fontSize: sizes.button }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Both tables need the same keys, since callers read whichever one is returned. The values for
 * button and consent are font sizes and tickBox is a plain width and height, while screens pass
 * tickOn and tickOff through scaleSize first.
 */
const normalSizes = { button: 18, consent: 12, tickBox: 20, tickOn: 35, tickOff: 37 };
const careSizes = { button: 26, consent: 20, tickBox: 26, tickOn: 48, tickOff: 50 };

/** The frame of every registration and recovery screen: white, scrolling, the header bar on top. */
export function AccountPage({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button while the keyboard is open reaches that button at once
  // instead of being spent on closing the keyboard.
  return (
    <View style={accountStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.scroll}>
        <AccountHeaderBar />
        {children}
      </ScrollView>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  scroll: { paddingBottom: 40 },
  sentence: { marginHorizontal: 30, fontSize: 18, color: '#666', textAlign: 'center' },
});

const styles = StyleSheet.create({
  title: { fontSize: 32, fontWeight: '400', textAlign: 'center' },
  subtitleBox: { marginVertical: 45 },
  subtitle: { fontSize: 18, color: '#666', textAlign: 'center' },
  form: { width: '90%', alignSelf: 'center', paddingHorizontal: 10 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e8e8e8',
  },
  input: { padding: 0 },
  clear: { width: 30, height: 55, alignItems: 'center', justifyContent: 'center' },
  button: {
    marginTop: 50,
    width: '100%',
    height: scaleSize(100),
    borderRadius: 4,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: '#DCDCDC' },
  buttonText: { color: Palette.WHITE },
});
