import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture box as laid out on screen: the view, its size, and the base64 picture it fits. */
export interface PictureBox {
  view: RefObject<View | null>;
  width: number;
  height: number;
  base64: string;
}

export type SaveOutcome = 'saved' | 'refused' | 'captureFailed' | 'saveFailed';
