import { Text } from 'react-native';

// The few glyphs of the UI kit's icon fonts that the sign-in screen draws. The kit's icon components carry the
// table of every glyph, which would be loaded before sign-in only for these.
const GLYPHS = {
  'close-circle': { fontFamily: 'antfill', code: 59941 },
  'check-square': { fontFamily: 'antfill', code: 59937 },
  border: { fontFamily: 'antoutline', code: 59954 },
} as const;

export type KitGlyphName = keyof typeof GLYPHS;

/** One glyph of the kit's icon fonts, drawn as the kit's own icon draws it. */
export function KitGlyph({ name, size, color }: { name: KitGlyphName; size: number; color: string }) {
  const { fontFamily, code } = GLYPHS[name];
  return (
    <Text style={{ fontFamily, fontWeight: 'normal', fontStyle: 'normal', fontSize: size, color }}>
      {String.fromCharCode(code)}
    </Text>
  );
}
