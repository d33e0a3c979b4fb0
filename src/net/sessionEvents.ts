/**
 * The session-ended signal: the client raises it on a "999998" reply, and the app root answers it (back to
 * sign-in). It lets the client stay free of navigation and screens.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function signalSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
