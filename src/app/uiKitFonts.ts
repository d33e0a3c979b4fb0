import { loadAsync } from 'expo-font';

// The UI kit draws its toast and list icons with these fonts.
const fonts = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

export function loadUiKitFonts(): Promise<void> {
  return loadAsync(fonts);
}
