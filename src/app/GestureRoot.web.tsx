import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser the stack navigator uses no gesture library, and the gesture library's own root is a plain view:
 * one of ours keeps that library (and its hammer.js) out of the code loaded before sign-in.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
