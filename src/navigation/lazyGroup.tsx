import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

// Screens come with their own typed props; the navigator hands them route and navigation.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export interface LazyGroup<Module> {
  /** A screen of the group; it draws as soon as the group's code is there. */
  screen<Name extends keyof Module>(name: Name): AnyScreen;
  /** Starts loading the group's code (once); resolves with it when it is there. */
  preload(): Promise<Module>;
  /** The group's code if it is already there. */
  loaded(): Module | null;
  /** Runs `run` with the group's code: at once if it is there, else when it arrives; not at all if it fails. */
  whenLoaded(run: (module: Module) => void): void;
}

const everyGroup: { preload(): Promise<unknown> }[] = [];

/**
 * Fetches the code of every group that loads on demand, so that the first step into one does not wait.
 * A failure costs nothing: each screen loads (and retries) by itself when it is opened.
 */
export function preloadLazyGroups(): Promise<void> {
  return Promise.all(everyGroup.map((group) => group.preload().catch(() => undefined))).then(() => undefined);
}

/**
 * A family of screens whose code sits behind one `import()`: the web export puts it in a chunk of its own,
 * fetched the first time one of its screens is opened or the group is preloaded. The phones' bundle holds it
 * inline, so there the load answers at once.
 */
export function lazyGroup<Module extends object>(load: () => Promise<Module>): LazyGroup<Module> {
  let loaded: Module | null = null;
  let pending: Promise<Module> | null = null;

  function fetchModule(): Promise<Module> {
    if (!pending) {
      pending = load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          // A failed fetch (the browser went offline) may be tried again.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  }

  function screen<Name extends keyof Module>(name: Name): AnyScreen {
    const pick = (module: Module) => module[name] as unknown as AnyScreen;
    function LazyScreen(props: object) {
      const [state, setState] = useState<{ Screen: AnyScreen | null; failed: boolean }>(() => ({
        Screen: loaded ? pick(loaded) : null,
        failed: false,
      }));
      // Runs at mount and again for each retry (when `failed` goes back to false).
      useEffect(() => {
        if (state.Screen || state.failed) return undefined;
        let active = true;
        fetchModule().then(
          (module) => {
            if (active) setState({ Screen: pick(module), failed: false });
          },
          () => {
            if (active) setState({ Screen: null, failed: true });
          },
        );
        return () => {
          active = false;
        };
      }, [state.Screen, state.failed]);

      if (state.Screen) return <state.Screen {...props} />;
      if (!state.failed) return <View style={styles.blank} />;
      return (
        <TouchableOpacity
          style={[styles.blank, styles.centred]}
          onPress={() => setState({ Screen: null, failed: false })}
        >
          <Text style={styles.retry}>页面加载失败，点击重试</Text>
        </TouchableOpacity>
      );
    }
    LazyScreen.displayName = `Lazy(${String(name)})`;
    return LazyScreen;
  }

  function whenLoaded(run: (module: Module) => void): void {
    if (loaded) run(loaded);
    else fetchModule().then(run, () => undefined);
  }

  const group: LazyGroup<Module> = {
    screen,
    preload: fetchModule,
    loaded: () => loaded,
    whenLoaded,
  };
  everyGroup.push(group);
  return group;
}

const styles = StyleSheet.create({
  // Plain colours: the navigation layer sits below the app's palette.
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#999999', fontSize: 14 },
});
