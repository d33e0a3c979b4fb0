import { settings } from '../net/settings';
import type { UsrInfoRecord } from '../store/login';

/** The store's review account (a build setting) sees fewer entries and no adverts. */
export function isReviewAccount(usrInfo: UsrInfoRecord): boolean {
  return (usrInfo.phoneNo ?? '') === settings.reviewPhone;
}
