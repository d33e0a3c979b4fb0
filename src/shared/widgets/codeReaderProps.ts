import type { StyleProp, ViewStyle } from 'react-native';

export interface CodeReaderProps {
  /** The text of a code read (never empty). */
  onRead: (text: string) => void;
  /** While false nothing is reported; turned back on, the next code is reported at once. Default true. */
  active?: boolean;
  /** The reader fills the box it is given. */
  style?: StyleProp<ViewStyle>;
}
