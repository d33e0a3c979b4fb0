import { isRecord, readText } from '../../../net/replyReader';

/**
 * One photo of a form: the picture as shown (base64 text, '' when none) and the `fileToken` of its last
 * successful upload ('' until then). Both belong to the form record and are saved with it.
 */
export interface PhotoSlot {
  preview: string;
  token: string;
}

export const EMPTY_PHOTO: PhotoSlot = { preview: '', token: '' };

export const PREVIEW_PREFIX = 'data:image/png;base64,';

/** The image source of the preview, or null when the slot has no picture. */
export function previewSource(slot: PhotoSlot): { uri: string } | null {
  return slot.preview ? { uri: PREVIEW_PREFIX + slot.preview } : null;
}

/**
 * A new picture shown before its upload has answered. A slot's picture and token change together: no earlier
 * token may stand for it, so a refused or failed upload leaves the slot without one and the submission stops.
 */
export function pictureShown(picture: string): PhotoSlot {
  return { preview: picture, token: '' };
}

export function isUploaded(slot: PhotoSlot): boolean {
  return slot.token !== '';
}

/** A slot from a saved record, whatever was stored there: anything else reads as an empty slot's fields. */
export function readPhotoSlot(value: unknown): PhotoSlot {
  if (!isRecord(value)) return EMPTY_PHOTO;
  return { preview: readText(value.preview), token: readText(value.token) };
}
