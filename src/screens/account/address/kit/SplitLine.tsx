/*
 * Draws a separator as a plain filled view, taking from the theme what its props leave open.
 */
import { View, type DimensionValue } from 'react-native';
import { StandardTheme } from './theme';

interface Props {
  type?: 'line' | 'bar' | string;
  weight?: number;
  color?: string;
  direction?: 'horizontal' | 'vertical';
  size?: number;
  testID?: string;
}

/** A thin line (always 1 thick) or a grey bar (10 thick unless a weight is given). */
export function SplitLine({ type = 'line', weight, color, direction = 'horizontal', size, testID }: Props) {
  const theme = StandardTheme();
  const line = type === 'line';
  // A line ignores weight. For a bar, 50 gives 50, while a missing weight or 0 gives the theme's
  // 10.
  const thickness = line ? theme.splitLineWeight : weight ? weight : theme.splitBarWeight;
  const fill = color ? color : line ? theme.splitLineColor : theme.splitBarColor;
  const length: DimensionValue = size ? size : '100%';
  // The thickness is the width of a vertical separator and the height of a horizontal one.
  const box =
    direction === 'vertical' ? { width: thickness, height: length } : { width: length, height: thickness };
  return <View testID={testID} style={[box, { backgroundColor: fill }]} />;
}
