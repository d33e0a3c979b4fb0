import type { NavigationState, PartialState } from '@react-navigation/native';
import { BackHandler } from 'react-native';
import { navigationRef } from '../navigation/RootNavigation';
import { setPageHeld } from '../platform/pageHold';

type AnyState = NavigationState | PartialState<NavigationState>;

interface Hold {
  /** The route on top when the hold began; its indicator goes when that route leaves the stack. */
  owner: string | undefined;
  drop: () => void;
}

const holds = new Set<Hold>();
const listeners = new Set<(holding: boolean) => void>();
let backSubscription: { remove: () => void } | null = null;
let stopWatching: (() => void) | null = null;

function hasRoute(state: AnyState | undefined, key: string): boolean {
  return (state?.routes ?? []).some((route) => route.key === key || hasRoute(route.state, key));
}

function dropGone(): void {
  const state = navigationRef.getRootState();
  for (const hold of [...holds]) {
    if (hold.owner === undefined || hasRoute(state, hold.owner)) continue;
    end(hold);
    hold.drop();
  }
}

function changed(): void {
  const holding = holds.size > 0;
  setPageHeld(holding);
  for (const listener of [...listeners]) listener(holding);
}

const topRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

// Handlers registered last are asked first: this one answers the press, so it goes nowhere.
function holdBackButton(): void {
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', () => true);
}

function begin(hold: Hold): void {
  holds.add(hold);
  // A screen that shows its indicator as it opens does so before the navigator has registered its own back
  // handler or taken the screen as its route: both are looked at again once that drawing is over.
  void Promise.resolve().then(() => {
    if (!holds.has(hold)) return;
    hold.owner ??= topRoute();
    holdBackButton();
  });
  if (holds.size > 1) return;
  holdBackButton();
  stopWatching = navigationRef.addListener('state', dropGone);
  changed();
}

function end(hold: Hold): void {
  if (!holds.delete(hold) || holds.size > 0) return;
  backSubscription?.remove();
  backSubscription = null;
  stopWatching?.();
  stopWatching = null;
  changed();
}

/**
 * Holds the screen on top while what it waits for runs: the back button, the browser's back and the swipe do not
 * leave it. `drop` runs when the screen leaves all the same (a reset, the end of the session), so that nothing it
 * showed stays over the next one. Gives the release.
 */
export function holdScreen(drop: () => void): () => void {
  const hold: Hold = { owner: topRoute(), drop };
  begin(hold);
  return () => end(hold);
}

export function isScreenHeld(): boolean {
  return holds.size > 0;
}

/** Hears each start and end of holding. */
export function onScreenHeldChange(listener: (holding: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
