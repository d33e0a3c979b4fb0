import { isRecord } from '../../net/replyReader';
import { loadRecord, saveRecord } from '../../common/storage';

/** The storage key of each onboarding step's form. */
export const OnboardingFormKey = {
  IdCardScreen: 'IdCardData',
  MerchantScreen: 'MerScreenData',
  MerchantInfo: 'MerInfoData',
  StlCardScreen: 'StlCardData',
  StlCardInfo: 'StlInfoData',
} as const;

export type OnboardingFormKeyName = (typeof OnboardingFormKey)[keyof typeof OnboardingFormKey];

/** 72 hours from the save. */
export const FORM_CACHE_EXPIRES_MS = 259_200_000;

/** A step's whole form record (photos and loaded lists included) with the operator it was filled for. */
export type CachedForm<Form extends object> = Form & { oprId: string };

/**
 * Saves a step's form for 72 hours, replacing whatever the key held (another operator's form too). Not waited
 * for: a failed save only means nothing is restored later.
 */
export function saveForm<Form extends object>(key: OnboardingFormKeyName, record: CachedForm<Form>): void {
  try {
    saveRecord(key, record, FORM_CACHE_EXPIRES_MS).catch(() => undefined);
  } catch {
    // The store refused at once; as above.
  }
}

/**
 * The listed fields of the form saved under `key`, when it was saved for this operator and has not expired;
 * null otherwise (nothing saved, expired, another operator's, a failed load). Fields the record lacks are left out.
 */
export async function restoreForm<Form extends object, Field extends keyof Form & string>(
  key: OnboardingFormKeyName,
  oprId: string,
  fields: readonly Field[],
): Promise<Partial<Pick<Form, Field>> | null> {
  let saved: unknown;
  try {
    saved = await loadRecord<unknown>(key);
  } catch {
    return null;
  }
  if (!isRecord(saved) || typeof saved.oprId !== 'string' || saved.oprId !== oprId) return null;
  const restored: Partial<Pick<Form, Field>> = {};
  for (const field of fields) {
    if (saved[field] !== undefined) restored[field] = saved[field] as Form[Field];
  }
  return restored;
}
