import Constants from 'expo-constants';

// The browser has no installed package: the numbers come from the app config the export was built with.
export function getBuildNumber(): number {
  return Number(Constants.expoConfig?.android?.versionCode ?? 0);
}

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}
