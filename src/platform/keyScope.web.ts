import type { View } from 'react-native';

/*
 * What the keyboard may reach in the browser. A mask, a sheet or a dialog stops the pointer only: Tab and Enter
 * would still reach whatever lies under it in the page's order. So what lies under the top is made inert:
 * - under a busy hold, the pages and every overlay already drawn beside them (the mask, drawn after the hold
 *   begins, and whatever shows over it stay open);
 * - under an overlay that waits for an answer (the top layer), everything drawn before it, up to the app's root;
 * - under a modal react-native-web draws in a dialog of its own beside the app's root (React Native's `Modal`), the
 *   whole app and every older layer: drawn over everything, it is the top whenever it shows;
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

/** What is drawn beside `node` in its container (only before it, if asked). */
function siblings(node: HTMLElement, onlyBefore: boolean): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const sibling of Array.from(node.parentElement?.children ?? [])) {
    if (sibling === node) {
      if (onlyBefore) break;
      continue;
    }
    if (sibling instanceof HTMLElement) found.push(sibling);
  }
  return found;
}

/** `element`'s containers up to the one beside which react-native-web draws its modals, `element` first. */
function upToRoot(element: HTMLElement): HTMLElement[] {
  const path = [element];
  for (let node = element; node.parentElement && node.parentElement !== document.body; node = node.parentElement) {
    path.push(node.parentElement);
  }
  return path;
}

/** What is drawn beside `element` and beside each of its containers, up to the app's root (only before it, if asked). */
function beside(element: HTMLElement, onlyBefore: boolean): HTMLElement[] {
  return upToRoot(element)
    .slice(0, -1)
    .flatMap((node) => siblings(node, onlyBefore));
}

/** A layer drawn in its own element beside the app's root (React Native's `Modal`), not in the kit's portal. */
const standsAlone = (element: HTMLElement) => element.parentElement === document.body;

/** Everything drawn before a layer: beside it up to the app's root, or, beside the root, the root itself too. */
function drawnBefore(element: HTMLElement): HTMLElement[] {
  if (!standsAlone(element)) return beside(element, true);
  return siblings(element, true).filter((sibling) => sibling instanceof HTMLDivElement);
}

/** The layer on top: a modal beside the app's root covers whatever the kit's portal shows. */
function topLayer(): Layer | undefined {
  for (let index = layers.length - 1; index >= 0; index -= 1) if (standsAlone(layers[index].element)) return layers[index];
  return layers[layers.length - 1];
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
  const top = topLayer();
  if (top) for (const element of drawnBefore(top.element)) next.add(element);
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
  const page = topLayer()?.element ?? content;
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

/*
 * React Native's `Modal`: react-native-web gives each one an element of its own beside the app's root, from the
 * moment it is drawn, and fills it with an `aria-modal` dialog while it shows. Each such element is watched, so that
 * a modal joins the layers by showing, as an entry of the kit's portal does.
 */
const modalCloses = new Map<HTMLElement, () => void>();
/** The element beside which react-native-web draws its modals: the one that holds the app. */
let appRoot: HTMLElement | null = null;
/** The last control of the pages that had the focus: react-native-web may move it into a modal before we see it. */
let lastPageFocus: HTMLElement | null = null;
let watcher: MutationObserver | null = null;

function followModal(element: HTMLElement): void {
  const shows = element.isConnected && element.querySelector('[aria-modal="true"]') !== null;
  const close = modalCloses.get(element);
  if (shows && !close) {
    const focused = focusedElement();
    const trail = focused && element.contains(focused) ? (lastPageFocus ? [lastPageFocus] : []) : focusTrail();
    modalCloses.set(element, openLayer(element, trail));
  } else if (!shows && close) {
    modalCloses.delete(element);
    close();
  }
}

function watchModals(): void {
  if (watcher) return;
  const inModal = new MutationObserver((changes) => {
    for (const change of changes) if (change.target instanceof HTMLElement) followModal(change.target);
  });
  const watched = new WeakSet<HTMLElement>();
  const scan = () => {
    for (const child of Array.from(document.body.children)) {
      if (!(child instanceof HTMLDivElement) || child === appRoot) continue;
      if (!watched.has(child)) {
        watched.add(child);
        inModal.observe(child, { childList: true });
      }
      followModal(child);
    }
    // A modal whose element went (its component is gone) closes with it.
    for (const element of [...modalCloses.keys()]) if (!element.isConnected) followModal(element);
  };
  watcher = new MutationObserver(scan);
  watcher.observe(document.body, { childList: true });
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && content?.contains(event.target)) lastPageFocus = event.target;
  });
  scan();
}

/** The view that holds the app's pages, apart from the overlays drawn beside them. */
export function setPageContent(view: View | HTMLElement | null): void {
  content = elementOf(view);
  if (content) {
    appRoot = upToRoot(content).at(-1) ?? null;
    watchModals();
  }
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
  return element ? openLayer(element, focusTrail()) : () => undefined;
}

function openLayer(element: HTMLElement, trail: HTMLElement[]): () => void {
  // Shown over a busy hold, it gives the focus back to where it stood before the hold.
  const layer: Layer = { element, returnTo: trail.length > 0 || !held ? trail : heldReturnTo };
  layers.push(layer);
  dropMaskStops(element);
  apply();
  // Opened under a modal beside the root, it waits there, shut, until that one closes.
  if (topLayer() === layer) focusQuietly(element);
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
