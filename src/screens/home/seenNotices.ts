import { loadFailure, loadRecord, saveRecord, type LoadFailure } from '../../common/storage';
import type { Notice } from './api';

/** A record lives 90 days after its last write. */
export const SEEN_NOTICES_MS = 7_776_000_000;

export type SeenLoad = { kind: 'found'; record: unknown } | { kind: LoadFailure };

export interface SeenDecision {
  /** Replace the record with the current list. */
  write: boolean;
  popup?: Notice;
}

const popsUp = (notice: Notice) => notice.SEND_TYPE === 'T';

/**
 * The seen-notice rule. With a record, the walk stops at the first new notice of the pop-up kind; the record is
 * rewritten once any notice is new. Without a record every notice is new.
 */
export function seenNoticeRule(load: SeenLoad, list: readonly Notice[]): SeenDecision {
  if (load.kind !== 'found') {
    if (load.kind === 'other') return { write: false };
    // An expired record counts as none: otherwise pop-ups would stop for good 90 days after the last new notice.
    return { write: true, popup: list.find(popsUp) };
  }
  const seen = new Set((Array.isArray(load.record) ? (load.record as Notice[]) : []).map((notice) => notice?.TITLE_ID));
  let write = false;
  for (const notice of list) {
    if (seen.has(notice.TITLE_ID)) continue;
    write = true;
    if (popsUp(notice)) return { write, popup: notice };
  }
  return { write };
}

export async function loadSeenNotices(oprId: string): Promise<SeenLoad> {
  try {
    return { kind: 'found', record: await loadRecord<unknown>(oprId) };
  } catch (error) {
    return { kind: loadFailure(error) };
  }
}

export function saveSeenNotices(oprId: string, list: readonly Notice[]): Promise<void> {
  return saveRecord(oprId, list, SEEN_NOTICES_MS);
}
