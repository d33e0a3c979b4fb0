/*
 * Exercises the onboarding form cache through its two calls: saveForm starts a write and returns
 * at once, and restoreForm later resolves to the requested fields or to null. The tests call flush
 * between the two so that the write has landed before it is read. Records stay in storage from one
 * test to the next, so a test that expects nothing needs a key or operator that no earlier test
 * has left a matching record for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FORM_CACHE_EXPIRES_MS, OnboardingFormKey, restoreForm, saveForm } from '../OnboardingFormCache';

interface IdCardForm {
  name: string;
  idNo: string;
  front: { preview: string; token: string };
  back: { preview: string; token: string };
  cities: { code: string; name: string }[];
  agreed: boolean;
}

const form: IdCardForm = {
  name: '张三',
  idNo: '11010519491231002X',
  front: { preview: 'RlJPTlQ=', token: 'F1' },
  back: { preview: 'QkFDSw==', token: '' },
  cities: [{ code: '2220', name: '大连市' }],
  agreed: true,
};
const fields = ['name', 'idNo', 'front', 'back', 'cities', 'agreed'] as const;
const key = OnboardingFormKey.IdCardScreen;

/**
 * Yields 20 microtask turns, enough for the promise chain behind a save to finish. It sets no
 * timer, so it needs no clock advance while the 72-hour test has fake timers on.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

describe('the onboarding form cache', () => {
  // Puts the real clock back even when a test fails midway; the last test needs a real
  // setImmediate.
  afterEach(() => jest.useRealTimers());

  it('keys each step as the app always has', () => {
    // These strings are storage keys, so renaming one would leave forms already saved on a device
    // out of reach.
    expect(OnboardingFormKey).toEqual({
      IdCardScreen: 'IdCardData',
      MerchantScreen: 'MerScreenData',
      MerchantInfo: 'MerInfoData',
      StlCardScreen: 'StlCardData',
      StlCardInfo: 'StlInfoData',
    });
  });

  it('gives the saved form back to the same operator, photos and lists included', async () => {
    // The undefined result shows that the caller gets no promise to await. oprId is stored with
    // the form but is not in fields, so the restored object equals form without it.
    expect(saveForm(key, { ...form, oprId: '13800000001' })).toBeUndefined();
    await flush();
    await expect(restoreForm<IdCardForm, (typeof fields)[number]>(key, '13800000001', fields)).resolves.toEqual(form);
  });

  it('gives back only the listed fields the record has', async () => {
    const { agreed: _agreed, ...withoutAgreed } = form;
    saveForm(key, { ...withoutAgreed, oprId: '13800000001' });
    await flush();
    await expect(restoreForm<IdCardForm, 'front' | 'agreed'>(key, '13800000001', ['front', 'agreed'])).resolves.toEqual({
      front: form.front,
    });
  });

  it("ignores another operator's form, and the second operator's save replaces the first's", async () => {
    saveForm(key, { ...form, oprId: 'A' });
    await flush();
    await expect(restoreForm<IdCardForm, 'name'>(key, 'B', ['name'])).resolves.toBeNull();
    // One key holds one record whoever saves it, so B's write costs A the earlier form, as the
    // last check shows.
    saveForm(key, { ...form, name: '李四', oprId: 'B' });
    await flush();
    await expect(restoreForm<IdCardForm, 'name'>(key, 'B', ['name'])).resolves.toEqual({ name: '李四' });
    await expect(restoreForm<IdCardForm, 'name'>(key, 'A', ['name'])).resolves.toBeNull();
  });

  it('lasts 72 hours from the save', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    saveForm(key, { ...form, oprId: 'A' });
    await flush();
    expect(FORM_CACHE_EXPIRES_MS).toBe(72 * 3600 * 1000);
    // One millisecond before the limit the form is still there.
    jest.setSystemTime(Date.now() + FORM_CACHE_EXPIRES_MS - 1);
    await expect(restoreForm<IdCardForm, 'name'>(key, 'A', ['name'])).resolves.toEqual({ name: '张三' });
    // Date.now() already reads the moved clock, so this lands at save time + 72 h - 1 ms + 2 ms,
    // one millisecond past the limit.
    jest.setSystemTime(Date.now() + 2);
    await expect(restoreForm<IdCardForm, 'name'>(key, 'A', ['name'])).resolves.toBeNull();
  });

  it('restores nothing for a key never saved or a stored value of another shape', async () => {
    await expect(restoreForm<IdCardForm, 'name'>(OnboardingFormKey.StlCardInfo, 'A', ['name'])).resolves.toBeNull();
    // The cast gets an array past the type check, so a value without an oprId is really stored.
    saveForm(OnboardingFormKey.MerchantInfo, ['A'] as unknown as { oprId: string });
    await flush();
    await expect(restoreForm<IdCardForm, 'name'>(OnboardingFormKey.MerchantInfo, 'A', ['name'])).resolves.toBeNull();
  });

  it('ignores a store that fails to save or to load', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => saveForm(OnboardingFormKey.MerchantScreen, { ...form, oprId: 'A' })).not.toThrow();
    await flush();
    // Node reports unhandled rejections only after the microtask queue drains, so the listener
    // must stay on for one full event loop turn. Removing it straight after flush could miss the
    // report.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await expect(restoreForm<IdCardForm, 'name'>(OnboardingFormKey.StlCardScreen, 'A', ['name'])).resolves.toBeNull();
  });
});
