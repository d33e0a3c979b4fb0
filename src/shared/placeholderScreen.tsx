import { useLayoutEffect } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { TitleOnlyScreen } from './TitleOnlyScreen';

export interface PlaceholderProps {
  route: { name: string; params?: object };
  navigation: { setOptions: (options: Partial<StackNavigationOptions>) => void };
}

interface PlaceholderOptions {
  /** The header title the screen sets itself (its route takes none from the group). */
  ownTitle?: string;
  /** Swipe-back is off for this route. */
  noSwipeBack?: boolean;
}

/**
 * Stands in for a screen that later work builds: shows its route name and parameters, and sets the header options
 * the real screen is to set itself, so every road to it can be followed now.
 */
export function placeholderScreen(routeName: string, options: PlaceholderOptions = {}) {
  const { ownTitle, noSwipeBack = false } = options;
  function Placeholder({ route, navigation }: PlaceholderProps) {
    useLayoutEffect(() => {
      const own: Partial<StackNavigationOptions> = {};
      if (ownTitle !== undefined) own.title = ownTitle;
      if (noSwipeBack) own.gestureEnabled = false;
      navigation.setOptions(own);
    }, [navigation]);
    return <TitleOnlyScreen title={routeName} params={route.params} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
