import { openUrl } from './openUrl';

/**
 * Fetching and installing a new Android package is left to the system: the package address is opened with it,
 * and only an https address, so that no package arrives over a plain connection.
 */
export const UpdateAppModule = {
  downloadApp(url: string): void {
    if (!/^https:\/\//i.test(url)) return;
    void openUrl(url);
  },
};
