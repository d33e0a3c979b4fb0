// In the browser the kit's icon fonts are plain @font-face rules: the browser fetches a font the first time a
// glyph of it is drawn, and nothing is done for them at start.
const fonts: Record<string, unknown> = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

function address(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) return String(asset.uri);
  return '';
}

export function loadUiKitFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('ui-kit-fonts')) return Promise.resolve();
  const style = document.createElement('style');
  style.id = 'ui-kit-fonts';
  style.textContent = Object.entries(fonts)
    .map(([family, asset]) => `@font-face{font-family:"${family}";src:url("${address(asset)}") format("truetype");}`)
    .join('\n');
  document.head.appendChild(style);
  return Promise.resolve();
}
