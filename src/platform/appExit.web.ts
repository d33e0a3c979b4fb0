/** A page cannot close itself: it loads again, which is a fresh start of the app. */
export function exitApp(): void {
  window.location.reload();
}
