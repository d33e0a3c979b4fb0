import LocaleProvider from '@ant-design/react-native/lib/locale-provider';
import Portal from '@ant-design/react-native/lib/portal';
import type { ReactNode } from 'react';

/**
 * What the UI kit's own provider gives this app: its locale (Chinese) and the host of its portals, where the
 * toasts, alerts and sheets are drawn. The kit's theme is its default, which its components read without a
 * provider; the provider's theme merge would only add a library to the code loaded before sign-in.
 */
export function UiRoot({ children }: { children: ReactNode }) {
  return (
    <LocaleProvider>
      <Portal.Host>{children}</Portal.Host>
    </LocaleProvider>
  );
}
