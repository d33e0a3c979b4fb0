import type { View } from 'react-native';

// The browser's back button leaves the app (it keeps no history of its own): while held, an entry of ours stands
// on top of the history, so a press lands on it and is answered by standing it up again.
let held = false;
let trapped = false;
// Our own step back, taken when the hold ends, is on its way.
let leaving = false;
let listening = false;
// The mask over a held page stops the pointer only. The keyboard would still reach what lies under it (the
// header's back arrow, the screen's buttons, a notice drawn beside the pages): all that is inert while held.
let content: HTMLElement | null = null;
let shut: HTMLElement[] = [];

function trap(): void {
  window.history.pushState({ appHold: true }, '');
  trapped = true;
}

function onPop(): void {
  leaving = false;
  trapped = false;
  if (held) trap();
}

/**
 * The pages and every overlay already drawn beside them, up to the app's root. The mask is drawn after the hold
 * begins, into one of the containers on the way up, so it and whatever shows over it stay open.
 */
function underMask(pages: HTMLElement): HTMLElement[] {
  const under = [pages];
  for (let node = pages; node.parentElement && node.parentElement !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) under.push(sibling);
    }
  }
  return under;
}

function open(): void {
  for (const element of shut) element.removeAttribute('inert');
  shut = [];
}

function close(): void {
  if (!content || shut.length > 0) return;
  shut = underMask(content);
  for (const element of shut) element.setAttribute('inert', '');
  // The browser takes the focus off an inert element only at its next drawing; until then a key would still reach it.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && shut.some((element) => element.contains(focused))) focused.blur();
}

export function setPageContent(view: View | HTMLElement | null): void {
  open();
  // In the browser a view is its element.
  content = view instanceof HTMLElement ? view : null;
  if (held) close();
}

export function setPageHeld(next: boolean): void {
  if (!listening) {
    window.addEventListener('popstate', onPop);
    listening = true;
  }
  held = next;
  if (held) {
    close();
    if (!trapped && !leaving) trap();
    return;
  }
  open();
  // A moment later, so that a hold which ends only to begin again (one indicator after another) keeps its entry.
  setTimeout(() => {
    if (held || !trapped || leaving) return;
    leaving = true;
    window.history.back();
  }, 0);
}
