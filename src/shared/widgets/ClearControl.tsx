import { Platform, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../common/Palette';
import { KitGlyph } from './KitGlyph';

// In the browser a mouse press would first take the focus from the field, which hides this control before the
// click lands; keeping the focus where it is lets the click through.
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

/**
 * The circled cross that empties a field; shown by its field while it has the focus. It is no keyboard stop: the
 * field loses the focus to it and hides it, so the focus would fall to the page. The keyboard empties the field
 * itself; touch and screen readers still press it by its name.
 */
export function ClearControl({ testID, onClear, style }: { testID: string; onClear: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View {...keepFocus}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="清除"
        focusable={false}
        style={style}
        onPress={onClear}
      >
        <KitGlyph name="close-circle" size={15} color={Palette.SUB_ACTIVE} />
      </TouchableOpacity>
    </View>
  );
}
