import type { FaceAuthStatus } from './api';

/** The page on show: none, the card form, the face page. */
export type ActiveIndex = -1 | 0 | 1;

export const CARD_PAGE = 0;
export const FACE_PAGE = 1;

/** The page the server's face status opens with. */
export function firstPage({ FACE_STS, FACE_AUTH_STS }: FaceAuthStatus): ActiveIndex {
  if (FACE_STS === '0') return FACE_PAGE;
  if (FACE_STS !== '1') return -1;
  if (FACE_AUTH_STS === '1') return CARD_PAGE;
  if (FACE_AUTH_STS === '0') return FACE_PAGE;
  return -1;
}

/** Both pages are offered exactly while the status is face "1" with face authorisation "0". */
export function offersBothPages(status: FaceAuthStatus | null): boolean {
  return status !== null && status.FACE_STS === '1' && status.FACE_AUTH_STS === '0';
}

/** The identity number as shown: first 4, " ****** ", last 2, for a text longer than 15 characters. */
export function maskCertNo(text: string): string {
  return text.length > 15 ? `${text.slice(0, 4)} ****** ${text.slice(-2)}` : text;
}

/** The device address is sent only in the dotted form of four parts. */
export function ipText(address: string): string {
  return address.split('.').length === 4 ? address : '';
}

export const EXPIRY_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, index) => String(index + 1).padStart(2, '0'));

export const EXPIRY_YEARS: readonly string[] = Array.from({ length: 13 }, (_, index) => String(21 + index));
