import { Palette } from '../../common/Palette';
import { KitGlyph } from './KitGlyph';

/** The square tick of the consent and remember-password rows, drawn with the UI kit's icon fonts. */
export function TickIcon({ checked, size }: { checked: boolean; size: number }) {
  return checked ? (
    <KitGlyph name="check-square" size={size} color={Palette.THEMECOLOR} />
  ) : (
    <KitGlyph name="border" size={size} color={Palette.THEMECOLOR} />
  );
}
