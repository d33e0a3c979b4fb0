import { Image, type ImageStyle, type StyleProp } from 'react-native';

// Each name draws the picture whose file carries the opposite word.
const pictures = {
  screenDown: require('../../../images/icon/screen_up.png'),
  screenUp: require('../../../images/icon/screen_down.png'),
};

export interface FilterArrowIconProps {
  name: keyof typeof pictures;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
}

/** The small arrow beside the filter and the date range controls. */
export function FilterArrowIcon({ name, width = 14, height = 14, style }: FilterArrowIconProps) {
  return (
    <Image
      testID={`arrow-${name}`}
      source={pictures[name]}
      resizeMode="cover"
      style={[{ width, height }, style]}
    />
  );
}
