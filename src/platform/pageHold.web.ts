import { holdPageKeys } from './keyScope';

// The browser's back button leaves the app (it keeps no history of its own): while held, an entry of ours stands
// on top of the history, so a press lands on it and is answered by standing it up again.
let held = false;
let trapped = false;
// Our own step back, taken when the hold ends, is on its way.
let leaving = false;
let listening = false;

function trap(): void {
  window.history.pushState({ appHold: true }, '');
  trapped = true;
}

function onPop(): void {
  leaving = false;
  trapped = false;
  if (held) trap();
}

export function setPageHeld(next: boolean): void {
  if (!listening) {
    window.addEventListener('popstate', onPop);
    listening = true;
  }
  held = next;
  // The mask over a held page stops the pointer only; the keyboard is shut out of what lies under it too.
  holdPageKeys(held);
  if (held) {
    if (!trapped && !leaving) trap();
    return;
  }
  // A moment later, so that a hold which ends only to begin again (one indicator after another) keeps its entry.
  setTimeout(() => {
    if (held || !trapped || leaving) return;
    leaving = true;
    window.history.back();
  }, 0);
}
