import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { isWebAddress, type WebPageProps } from './pageAddress';

// Required on first use: the package looks up its native module as it loads, and the route tables import this
// screen long before any page is opened (also in tests, where no such module exists).
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView: view } = require('react-native-webview') as typeof import('react-native-webview');
  return { default: view as ComponentType<WebViewProps> };
});

function Loading() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator />
    </View>
  );
}

/** A page of the page server inside a screen; on the phones a web view. */
export function WebPage({ url, title }: WebPageProps) {
  if (!isWebAddress(url)) return <View style={styles.page} testID="web-page-none" />;
  return (
    <View style={styles.page}>
      <Suspense fallback={<Loading />}>
        <WebView
          testID="web-page"
          accessibilityLabel={title}
          source={{ uri: url }}
          originWhitelist={['http://*', 'https://*']}
          style={styles.page}
          startInLoadingState
          renderLoading={() => <Loading />}
          renderError={() => (
            <View style={styles.cover}>
              <Text style={styles.error}>页面加载失败，请稍后重试</Text>
            </View>
          )}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  error: { fontSize: 15, color: '#999999' },
});
