import LocaleProvider from '@ant-design/react-native/lib/locale-provider';
import type { ReactNode } from 'react';
import { OverlayHost } from '../common/overlays';

/**
 * What the UI kit's own provider gives this app: its locale (Chinese) and the host of its portals, where the
 * toasts, alerts and sheets are drawn beside the pages. The kit's theme is its default, which its components read
 * without a provider; the provider's theme merge would only add a library to the code loaded before sign-in. The
 * host is the kit's own, whose every entry is a layer of common/overlays.
 */
export function UiRoot({ children }: { children: ReactNode }) {
  return (
    <LocaleProvider>
      <OverlayHost>{children}</OverlayHost>
    </LocaleProvider>
  );
}
