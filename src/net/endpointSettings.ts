import { settings } from './settings';

/** The merchant API base address; its path is "/appmerc". */
export const baseUrl = settings.baseUrl;
/** The signing key used while the session holds no key of its own. */
export const signKey = settings.signKey;
