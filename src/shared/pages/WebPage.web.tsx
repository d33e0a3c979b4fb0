import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress, type WebPageProps } from './pageAddress';

/**
 * A page of the page server inside a screen; in the browser an iframe. The frame is sandboxed without
 * same-origin rights, so a page served beside the app cannot read the app's storage.
 */
export function WebPage({ url, title }: WebPageProps) {
  return (
    <View style={styles.page}>
      {isWebAddress(url)
        ? createElement('iframe', {
            src: url,
            title,
            sandbox: 'allow-scripts allow-popups',
            'data-testid': 'web-page',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
