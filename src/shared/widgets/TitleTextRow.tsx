import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { rowStyles, TitledRow, type CareOption } from './TitledRow';

interface Props extends CareOption {
  title: string;
  text: string;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn after the text (a link, say). */
  children?: ReactNode;
}

/** A titled row with a read-only text at the right. */
export function TitleTextRow({ title, text, testID, textStyle, children, care = isCareMode() }: Props) {
  return (
    <TitledRow title={title} care={care}>
      <Text testID={testID} numberOfLines={2} style={[rowStyles.value, care && rowStyles.careValue, textStyle]}>
        {text}
      </Text>
      {children}
    </TitledRow>
  );
}
