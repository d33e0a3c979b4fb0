export interface OtaUpdate {
  mandatory: boolean;
  description: string;
  install: (immediately: boolean) => Promise<void>;
}

// The browser build loads the current export on every start; there is nothing to update.
export async function checkOtaUpdate(): Promise<OtaUpdate | null> {
  return null;
}
