import type { View } from 'react-native';

/*
 * What the keyboard may reach in the browser. A mask, a sheet or a dialog stops the pointer only: Tab and Enter
 * would still reach whatever lies under it in the page's order. So what lies under the top is made inert:
 * - under a busy hold, the pages and every overlay already drawn beside them (the mask, drawn after the hold
 *   begins, and whatever shows over it stay open);
 * - under an overlay that waits for an answer (the top layer), everything drawn before it, up to the app's root;
 * - a screen the merchant cannot see (a tab not shown, a card under the top of the stack).
 */

interface Layer {
  element: HTMLElement;
  /**
   * Where the focus stood when the layer opened, then where it stood before the layer that held it: it goes back to
   * the first of them still there when the layer closes.
   */
  returnTo: HTMLElement[];
}

let content: HTMLElement | null = null;
let held = false;
let heldUnder: HTMLElement[] = [];
let heldReturnTo: HTMLElement[] = [];
const layers: Layer[] = [];
const hiddenScreens = new Set<HTMLElement>();
let shut = new Set<HTMLElement>();

// In the browser a view is its element.
const elementOf = (view: View | HTMLElement | null): HTMLElement | null => (view instanceof HTMLElement ? view : null);

/** What is drawn beside `element` and beside each of its containers, up to the app's root (only before it, if asked). */
function beside(element: HTMLElement, onlyBefore: boolean): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = element; node.parentElement && node.parentElement !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node) {
        if (onlyBefore) break;
        continue;
      }
      if (sibling instanceof HTMLElement) found.push(sibling);
    }
  }
  return found;
}

function focusedElement(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/** Where the focus stands, and where it should go if that goes (a layer that holds it goes with it). */
function focusTrail(): HTMLElement[] {
  const focused = focusedElement();
  if (!focused) return [];
  const holder = [...layers].reverse().find((layer) => layer.element.contains(focused));
  return [focused, ...(holder?.returnTo ?? [])];
}

const isShut = (element: Element) => [...shut].some((closed) => closed.contains(element));

function apply(): void {
  const next = new Set<HTMLElement>(held ? heldUnder : []);
  const top = layers[layers.length - 1];
  if (top) for (const element of beside(top.element, true)) next.add(element);
  for (const screen of hiddenScreens) next.add(screen);
  for (const element of shut) if (!next.has(element)) element.removeAttribute('inert');
  for (const element of next) if (!shut.has(element)) element.setAttribute('inert', '');
  shut = next;
  // The browser takes the focus off an inert element only at its next drawing; until then a key would still reach it.
  const focused = focusedElement();
  if (focused && isShut(focused)) focused.blur();
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}

/**
 * After a layer or a hold ends: where the focus stood before, or else the page (the top layer, if one is left).
 * Only a focus that is lost (or still in the layer that goes) is moved.
 */
function giveFocusBack(trail: HTMLElement[], leaving?: HTMLElement): void {
  const focused = focusedElement();
  if (focused && !leaving?.contains(focused)) return;
  const back = trail.find((to) => to.isConnected && !isShut(to) && !leaving?.contains(to));
  if (back) {
    back.focus({ preventScroll: true });
    return;
  }
  const page = layers[layers.length - 1]?.element ?? content;
  if (page) focusQuietly(page);
}

// The kit's masks (a touchable under its dialog and sheets, which closes them) are drawn as unnamed stops that
// cover the whole layer: a click still reaches them, Tab no longer does.
function dropMaskStops(layer: HTMLElement): void {
  for (const stop of Array.from(layer.querySelectorAll<HTMLElement>('[tabindex="0"]'))) {
    const unnamed = !stop.getAttribute('aria-label') && !stop.textContent?.trim() && !stop.querySelector('[tabindex]');
    if (unnamed && stop.offsetWidth >= layer.offsetWidth && stop.offsetHeight >= layer.offsetHeight) stop.tabIndex = -1;
  }
}

/** The view that holds the app's pages, apart from the overlays drawn beside them. */
export function setPageContent(view: View | HTMLElement | null): void {
  content = elementOf(view);
  if (held) heldUnder = content ? [content, ...beside(content, false)] : [];
  apply();
}

/** A busy hold: nothing drawn so far takes a key until it ends. */
export function holdPageKeys(next: boolean): void {
  if (next === held) return;
  held = next;
  if (held) {
    heldReturnTo = focusTrail();
    heldUnder = content ? [content, ...beside(content, false)] : [];
    apply();
    return;
  }
  heldUnder = [];
  apply();
  giveFocusBack(heldReturnTo);
  heldReturnTo = [];
}

/**
 * An overlay that waits for an answer: while it is the newest, only it takes keys, and it takes the focus.
 * Gives its close, which hands the focus back.
 */
export function openKeyLayer(view: View | HTMLElement | null): () => void {
  const element = elementOf(view);
  if (!element) return () => undefined;
  // Shown over a busy hold, it gives the focus back to where it stood before the hold.
  const trail = focusTrail();
  const layer: Layer = { element, returnTo: trail.length > 0 || !held ? trail : heldReturnTo };
  layers.push(layer);
  dropMaskStops(element);
  apply();
  focusQuietly(element);
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    apply();
    giveFocusBack(layer.returnTo, element);
  };
}

/** A screen that is drawn but not shown (a tab behind another, a card under the top) takes no key. */
export function setScreenShown(view: View | HTMLElement | null, shown: boolean): void {
  const element = elementOf(view);
  if (!element) return;
  if (shown) hiddenScreens.delete(element);
  else hiddenScreens.add(element);
  apply();
}
