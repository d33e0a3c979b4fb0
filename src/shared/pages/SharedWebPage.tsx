import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { WebPage } from './WebPage';

/** The shared web-page screens: the given title in the header (it may be empty), the given address below it. */
interface Props {
  route: { params?: object };
  navigation: { setOptions: (options: Partial<StackNavigationOptions>) => void };
}

export function SharedWebPage({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { title?: string; DetailUrl?: string };
  const title = params.title ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <WebPage url={params.DetailUrl ?? ''} title={title} />;
}
