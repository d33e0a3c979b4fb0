import Portal from '@ant-design/react-native/lib/portal';
import PortalHost, { type PortalHostProps } from '@ant-design/react-native/lib/portal/portal-host';
import { useIsFocused } from '@react-navigation/native';
import {
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ElementType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { onSessionEnded, sessionGuard } from '../net/sessionEvents';
import { openKeyLayer, setScreenShown } from '../platform/keyScope';

/*
 * Every overlay of the app is drawn in the UI kit's portal: the kit's toasts, modal alerts and pop-ups, and our own
 * alerts, sheets, dialogs and busy overlays. Each rule here takes them all, so that an overlay joins by being shown:
 * - an ended session leaves none: every key added is kept while it is up, and the end of the session removes them
 *   all; what a screen draws from its own state (pickers, date pickers, its modals) goes with the screen, which
 *   draws nothing once its session has ended, at once rather than when its card has slid away under `Login`;
 * - one that waits for an answer holds the keyboard and the screen reader while it is the newest: what lies under
 *   it takes no key and is hidden from the screen reader, and the focus goes back when it closes. A toast holds
 *   nothing;
 * - a screen the merchant cannot see (a tab behind another, a card under the top) takes no key.
 */

const shown = new Set<number>();
const kitAdd = Portal.add;
const kitRemove = Portal.remove;

Portal.add = (element) => {
  const key = kitAdd(element);
  shown.add(key);
  return key;
};

Portal.remove = (key) => {
  shown.delete(key);
  kitRemove(key);
};

onSessionEnded(() => {
  const keys = [...shown];
  shown.clear();
  for (const key of keys) kitRemove(key);
});

function SessionScreen({ children }: { children: ReactNode }) {
  const [lasts] = useState(() => sessionGuard());
  const live = useSyncExternalStore(onSessionEnded, lasts);
  return live ? children : null;
}

/** Drawn but not shown: it keeps its place and takes no key. */
function ShownScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const element = view.current;
    setScreenShown(element, focused);
    return () => setScreenShown(element, true);
  }, [focused]);
  return (
    <View ref={view} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
}

/** The root stack's screen layout: a screen of an ended session draws nothing, one not shown takes no key. */
export function sessionScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <SessionScreen>
      <ShownScreen>{children}</ShownScreen>
    </SessionScreen>
  );
}

/** The tabs' screen layout: a tab not shown takes no key. */
export function tabScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <ShownScreen>{children}</ShownScreen>;
}

// The layers that wait for an answer, oldest first.
let layers: readonly number[] = [];
let nextLayer = 0;
const layerListeners = new Set<() => void>();

function setLayers(next: readonly number[]): void {
  layers = next;
  for (const listener of [...layerListeners]) listener();
}

function onLayersChange(listener: () => void): () => void {
  layerListeners.add(listener);
  return () => {
    layerListeners.delete(listener);
  };
}

/** Whether an overlay that waits for an answer covers the pages. */
export function usePagesCovered(): boolean {
  return useSyncExternalStore(onLayersChange, () => layers.length > 0);
}

function OverlayLayer({ children }: { children: ReactNode }) {
  const [id] = useState(() => nextLayer++);
  const view = useRef<View>(null);
  const top = useSyncExternalStore(onLayersChange, () => layers[layers.length - 1] === id);
  useLayoutEffect(() => {
    setLayers([...layers, id]);
    const close = openKeyLayer(view.current);
    return () => {
      setLayers(layers.filter((layer) => layer !== id));
      close();
    };
  }, [id]);
  return (
    <View
      ref={view}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      collapsable={false}
      accessibilityViewIsModal={top}
      aria-modal={top}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const holdNothing = new Set<ElementType>();

/** Overlays of this kind (the kit's toast) hold nothing: they only say something. */
export function letKeysThrough(kind: ElementType): void {
  holdNothing.add(kind);
}

const layered = (children: ReactNode): ReactNode =>
  isValidElement(children) && holdNothing.has(children.type as ElementType) ? (
    children
  ) : (
    <OverlayLayer>{children}</OverlayLayer>
  );

/**
 * The kit's portal host, whose every entry (added by key, or drawn by a `Portal` anywhere, within another entry
 * too) is a layer of its own.
 */
export class OverlayHost extends PortalHost {
  constructor(props: PortalHostProps) {
    super(props);
    const mount = this._mount;
    const update = this._update;
    this._mount = (children, key) => mount(layered(children), key);
    this._update = (key, children) => update(key, layered(children));
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
