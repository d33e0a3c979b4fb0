import type { RefObject } from 'react';
import type { View } from 'react-native';
import { drawSignature, type Stroke } from './signatureStrokes';

export interface SignatureCapture {
  view: RefObject<View | null>;
  width: number;
  height: number;
  strokes: readonly Stroke[];
}

/**
 * A page cannot take a picture of its own elements: the strokes are drawn again on a canvas of the pad's size,
 * exactly as the pad shows them.
 */
export async function captureSignaturePng(target: SignatureCapture): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(target.width));
  canvas.height = Math.max(1, Math.round(target.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  drawSignature(context, target.strokes, canvas.width, canvas.height);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}
