import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The build number of the installed app (Android versionCode). */
export function getBuildNumber(): number {
  const native = Application.nativeBuildVersion;
  const value = native ? Number(native) : Number(Constants.expoConfig?.android?.versionCode ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The version name of the installed app. */
export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
