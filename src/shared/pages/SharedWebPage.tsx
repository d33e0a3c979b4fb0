import { useLayoutEffect } from 'react';
import type { PlaceholderProps } from '../placeholderScreen';
import { WebPage } from './WebPage';

/** The shared web-page screens: the given title in the header (it may be empty), the given address below it. */
export function SharedWebPage({ route, navigation }: PlaceholderProps) {
  const params = (route.params ?? {}) as { title?: string; DetailUrl?: string };
  const title = params.title ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <WebPage url={params.DetailUrl ?? ''} title={title} />;
}
