import * as Updates from 'expo-updates';

export interface OtaUpdate {
  mandatory: boolean;
  description: string;
  install: (immediately: boolean) => Promise<void>;
}

function manifestExtra(manifest: unknown): Record<string, unknown> {
  const m = manifest as { extra?: { expoClient?: { extra?: Record<string, unknown> } } } | undefined;
  return m?.extra?.expoClient?.extra ?? {};
}

/**
 * Asks the update service for a newer package of the app's screens. The service verifies the code signature
 * of what it downloads and refuses a package that fails; such a failure leaves the app on its current package.
 */
export async function checkOtaUpdate(): Promise<OtaUpdate | null> {
  if (!Updates.isEnabled) return null;
  const result = await Updates.checkForUpdateAsync();
  if (!result.isAvailable) return null;
  const extra = manifestExtra(result.manifest);
  return {
    mandatory: extra.mandatory === true,
    description: typeof extra.description === 'string' ? extra.description : '',
    install: async (immediately: boolean) => {
      const fetched = await Updates.fetchUpdateAsync();
      // Without a restart the service applies the package at the next start.
      if (fetched.isNew && immediately) await Updates.reloadAsync();
    },
  };
}
