import type { View } from 'react-native';

/**
 * Whether the system's own way out of the app stays shut. The phones shut their back button through BackHandler;
 * only the browser has a way out of its own.
 */
export function setPageHeld(held: boolean): void {
  void held;
}

/**
 * The view that holds the app's pages, apart from the overlays drawn over them: in the browser the keyboard reaches
 * nothing under the busy mask while the page is held. The phones leave it as it is.
 */
export function setPageContent(view: View | HTMLElement | null): void {
  void view;
}
