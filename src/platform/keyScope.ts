import type { View } from 'react-native';

/*
 * What the keyboard may reach. Only the browser has a keyboard that walks the page; on the phones the overlays are
 * modal for the screen reader through their views' props (common/overlays), so these do nothing.
 */

export function setPageContent(view: View | HTMLElement | null): void {
  void view;
}

export function holdPageKeys(held: boolean): void {
  void held;
}

export function openKeyLayer(view: View | HTMLElement | null): () => void {
  void view;
  return () => undefined;
}

export function setScreenShown(view: View | HTMLElement | null, shown: boolean): void {
  void view;
  void shown;
}
