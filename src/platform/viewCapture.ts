import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { Stroke } from './signatureStrokes';

export interface SignatureCapture {
  /** The pad as drawn on screen. */
  view: RefObject<View | null>;
  width: number;
  height: number;
  /** The strokes in the pad's coordinates, for a platform that cannot take a picture of a view. */
  strokes: readonly Stroke[];
}

/** A PNG picture of the signature pad as base64 text (no "data:" prefix). */
export async function captureSignaturePng(target: SignatureCapture): Promise<string> {
  const base64 = await captureRef(target.view, { format: 'png', result: 'base64' });
  return base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
}
