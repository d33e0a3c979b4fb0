import type { ComponentType } from 'react';

export interface RouteConfig {
  // Screens come with their own typed props; the navigator hands them route and navigation.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  /** Header title; a route without one shows no header. */
  title?: string;
  /** An empty right-hand header item, as most routes with a title have. */
  emptyRight?: boolean;
  /** The screen sets its own header (title and items) through its navigation options. */
  ownHeader?: boolean;
  /** The swipe-back gesture does not close the screen. */
  noSwipeBack?: boolean;
}

export type RouteGroup<Params> = { [Name in keyof Params]?: RouteConfig };

/** Merges route tables in order; a name that appears again is served by the later table. */
export function mergeRouteGroups(...groups: Record<string, RouteConfig | undefined>[]): Record<string, RouteConfig> {
  const merged: Record<string, RouteConfig> = {};
  for (const group of groups) {
    for (const [name, config] of Object.entries(group)) {
      if (config) merged[name] = config;
    }
  }
  return merged;
}
