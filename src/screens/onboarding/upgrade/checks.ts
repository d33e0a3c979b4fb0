import type { Check } from '../../../common/checks';
import { hasForbiddenShortNameChar } from '../shortName';

export type { Check } from '../../../common/checks';

/** Runs the checks in order; the first failure is shown with `show` and stops. */
export function runChecksWith(checks: Check[], show: (text: string) => void): boolean {
  for (const check of checks) {
    const failed = typeof check.failed === 'function' ? check.failed() : check.failed;
    if (failed) {
      show(check.text);
      return false;
    }
  }
  return true;
}

/** The name and short-name checks both wizards share, in their order. */
export function nameChecks(name: string, isView: boolean, shortName: string): Check[] {
  return [
    { failed: name.length < 5, text: '请填写商户名5个字以上' },
    { failed: hasForbiddenShortNameChar(name), text: '商户名称不允许特殊字符' },
    { failed: isView && (shortName.length < 5 || shortName.length > 20), text: '请填写商户简称5~20个字' },
    { failed: isView && hasForbiddenShortNameChar(shortName), text: '商户简称不允许特殊字符' },
  ];
}
