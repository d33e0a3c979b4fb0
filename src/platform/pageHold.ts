/**
 * Whether the system's own way out of the app stays shut. The phones shut their back button through BackHandler;
 * only the browser has a way out of its own (and a keyboard that would reach under the busy mask).
 */
export function setPageHeld(held: boolean): void {
  void held;
}
