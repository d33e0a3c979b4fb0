/*
 * Checks saving, replacing and expiry of stored records, on a fake clock where time matters.
 */
import { ONE_DAY_MS, loadFailure, loadRecord, saveRecord } from '../storage';

/**
 * Turns the outcome of a load into one word: "loaded", or the reason loadFailure reads from the
 * error.
 */
async function failureOf(key: string) {
  try {
    await loadRecord(key);
    return 'loaded';
  } catch (error) {
    return loadFailure(error);
  }
}

describe('storage', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives back what was saved, replacing the old record', async () => {
    await saveRecord('careData', { careOlder: '1' }, null);
    await saveRecord('careData', { careOlder: '2' }, null);
    await expect(loadRecord('careData')).resolves.toEqual({ careOlder: '2' });
  });

  it('tells a key never saved (not found) from an expired one', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    await saveRecord('loginData', { userNo: '13800000001' }, 1000);
    // Two seconds on, past the 1000 ms the record was given.
    jest.setSystemTime(new Date('2026-01-01T00:00:02Z'));
    expect(await failureOf('neverSaved')).toBe('notFound');
    expect(await failureOf('loginData')).toBe('expired');
  });

  it('a save without an expiry lasts one day; a null expiry never ends', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    await saveRecord('daily', { a: 1 });
    await saveRecord('forever', { a: 2 }, null);
    // One millisecond before the day is over; the step of 2 below lands one millisecond after it.
    jest.setSystemTime(Date.now() + ONE_DAY_MS - 1);
    expect(await failureOf('daily')).toBe('loaded');
    jest.setSystemTime(Date.now() + 2);
    expect(await failureOf('daily')).toBe('expired');
    jest.setSystemTime(Date.now() + 365 * ONE_DAY_MS);
    expect(await failureOf('forever')).toBe('loaded');
  });
});
