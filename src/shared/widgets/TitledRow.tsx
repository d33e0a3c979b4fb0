import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';

/** Forces the normal or the care sizes, for a screen that looks the same in both layouts. */
export interface CareOption {
  care?: boolean;
}

interface RowProps extends CareOption {
  title: string;
  children?: ReactNode;
  /** The row grows with its content (a multi-line input). */
  tall?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A form row: the title on the left, the control on the right, over a thin rule. */
export function TitledRow({ title, children, tall = false, care = isCareMode(), style, titleStyle }: RowProps) {
  const height = tall ? (care ? rowStyles.careTallRow : rowStyles.tallRow) : care ? rowStyles.careRow : rowStyles.shortRow;
  return (
    <View style={[rowStyles.row, height, style]}>
      <Text style={[rowStyles.title, care && rowStyles.careTitle, titleStyle]}>{title}</Text>
      <View style={rowStyles.control}>{children}</View>
    </View>
  );
}

/** The right-aligned input of a titled row. */
export function TitledInput({ care = isCareMode(), ...props }: TextInputProps & CareOption) {
  return (
    <TextInput
      placeholderTextColor="#999999"
      autoCorrect={false}
      {...props}
      style={[rowStyles.value, care && rowStyles.careValue, props.multiline && rowStyles.multiline]}
    />
  );
}

/** A titled row holding one text input. */
export function TitledInputRow({ title, care, tall, ...input }: TextInputProps & CareOption & { title: string; tall?: boolean }) {
  return (
    <TitledRow title={title} care={care} tall={tall}>
      <TitledInput care={care} {...input} />
    </TitledRow>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
    backgroundColor: Palette.WHITE,
  },
  shortRow: { height: 55 },
  careRow: { height: 60 },
  tallRow: { minHeight: 55, paddingVertical: 8 },
  careTallRow: { minHeight: 60, paddingVertical: 8 },
  title: { fontSize: 14, color: '#333333', marginRight: 10 },
  careTitle: { fontSize: 20 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right', paddingVertical: 4 },
  careValue: { fontSize: 18 },
  multiline: { minHeight: 44, textAlignVertical: 'top' },
  unset: { color: '#999999' },
});
