import { showInfo } from './toast';

/** One check before a submission: the text shown when `failed` holds. */
export interface Check {
  failed: boolean | (() => boolean);
  text: string;
  /** How long the toast stays, when not the short default. */
  seconds?: number;
}

/** Runs the checks in order and stops at the first failure with a short centred toast. */
export function runChecks(checks: Check[]): boolean {
  for (const check of checks) {
    const failed = typeof check.failed === 'function' ? check.failed() : check.failed;
    if (failed) {
      showInfo(check.text, check.seconds);
      return false;
    }
  }
  return true;
}
