import Constants from 'expo-constants';

// The browser has no installed package: the numbers come from the app config the export was built with, whose web
// manifest carries the build number among the settings.
export function getBuildNumber(): number {
  const value = Number(Constants.expoConfig?.extra?.appBuildNumber ?? 0);
  return Number.isFinite(value) ? value : 0;
}

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

// A page gets no device id, network address or hardware address. expo-network would ask an outside service for
// the public address; the app sends nothing there.
export function getUniqueId(): string {
  return '';
}

export async function getIpAddress(): Promise<string> {
  return '';
}

export async function getMacAddress(): Promise<string> {
  return '';
}
