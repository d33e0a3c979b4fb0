// The game centre lives on the phone side of the original app and is not part of this build: the layer keeps the
// merchant number it is handed, so the app's calls stay as they are, and opens nothing.
let userId = '';

/** The Android module. */
export const YooGame = {
  setUserId(id: string): void {
    userId = id;
  },
  jumpGameCenter(): void {},
};

/** The iOS module; `setUserId` is its only call. */
export const TakeViewManager = {
  setUserId(id: string): void {
    userId = id;
  },
};

/** The merchant number last handed to the game centre. */
export function gameCentreUserId(): string {
  return userId;
}
