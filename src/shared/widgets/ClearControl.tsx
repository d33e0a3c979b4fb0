import { Platform, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../common/Palette';
import { KitGlyph } from './KitGlyph';

// In the browser a mouse press would first take the focus from the field, which hides this control before the
// click lands; keeping the focus where it is lets the click through.
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

/** The circled cross that empties a field; shown by its field while it has the focus. */
export function ClearControl({ testID, onClear, style }: { testID: string; onClear: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View {...keepFocus}>
      <TouchableOpacity testID={testID} accessibilityRole="button" style={style} onPress={onClear}>
        <KitGlyph name="close-circle" size={15} color={Palette.SUB_ACTIVE} />
      </TouchableOpacity>
    </View>
  );
}
