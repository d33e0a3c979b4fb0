/**
 * The session-ended signal: the client raises it on a "999998" reply, and the app root answers it (back to
 * sign-in). It lets the client stay free of navigation and screens. Each signal also starts a new session epoch,
 * so that what was started in the ended session can tell it no longer counts.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let epoch = 0;

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function signalSessionEnded(): void {
  epoch += 1;
  for (const listener of [...listeners]) listener();
}

/** True for as long as the session in which it was taken has not been ended. */
export function sessionGuard(): () => boolean {
  const at = epoch;
  return () => epoch === at;
}
