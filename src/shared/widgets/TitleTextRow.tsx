/*
 * Puts a text of at most two lines, then any children, into a TitledRow. Care mode is settled once
 * here and handed on to the row, so both work from the same choice.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { rowStyles, TitledRow, type CareOption } from './TitledRow';

interface Props extends CareOption {
  title: string;
  text: string;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn after the text (a link, say). */
  children?: ReactNode;
}

/** A titled row with a read-only text at the right. */
export function TitleTextRow({ title, text, testID, textStyle, children, style, titleStyle, care = isCareMode() }: Props) {
  // textStyle stands last in its array, so a caller's settings override the care-mode ones too.
  return (
    <TitledRow title={title} care={care} style={style} titleStyle={titleStyle}>
      <Text testID={testID} numberOfLines={2} style={[rowStyles.value, care && rowStyles.careValue, textStyle]}>
        {text}
      </Text>
      {children}
    </TitledRow>
  );
}
