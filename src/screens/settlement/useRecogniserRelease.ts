import { useEffect } from 'react';
import { Platform } from 'react-native';
import { BaiduOcr } from '../../platform/BaiduOcr';

/** Releases the recogniser when the screen closes; only Android's module holds on to it. */
export function useRecogniserRelease(): void {
  useEffect(
    () => () => {
      if (Platform.OS === 'android') BaiduOcr.destroy();
    },
    [],
  );
}
