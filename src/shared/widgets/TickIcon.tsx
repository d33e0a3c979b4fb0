import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import { Palette } from '../../common/Palette';

/** The square tick of the consent and remember-password rows, drawn with the UI kit's icon fonts. */
export function TickIcon({ checked, size }: { checked: boolean; size: number }) {
  return checked ? (
    <IconFill name="check-square" size={size} color={Palette.THEMECOLOR} />
  ) : (
    <IconOutline name="border" size={size} color={Palette.THEMECOLOR} />
  );
}
