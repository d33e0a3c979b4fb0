// In the browser the kit's icon fonts are registered faces: the browser fetches a font the first time a glyph of it
// is drawn, and nothing is done for them at start. A face added to `document.fonts` (unlike a style element with
// @font-face rules) does not make the browser restyle the page while the sign-in screen is being drawn.
const fonts: Record<string, unknown> = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

function address(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) return String(asset.uri);
  return '';
}

let registered = false;

export function loadUiKitFonts(): Promise<void> {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  registered = true;
  // The type library here knows only part of the browser's font set.
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  for (const [family, asset] of Object.entries(fonts)) {
    faces.add(new FontFace(family, `url("${address(asset)}") format("truetype")`));
  }
  return Promise.resolve();
}
