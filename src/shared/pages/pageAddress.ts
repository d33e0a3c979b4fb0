import { settings } from '../../net/settings';

export interface WebPageProps {
  url: string;
  title: string;
}

/** The address of a named page on the configured page server. */
export function agreementPage(name: string): string {
  return `${settings.pageServer.replace(/\/+$/, '')}/static/static/${name}.html`;
}

/** Only ordinary web addresses are shown; anything else (a script or file address) leaves the page empty. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}
