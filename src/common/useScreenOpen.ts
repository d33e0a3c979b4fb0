import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still open: false from the moment it starts to close (the closing slide included), so a
 * late reply or device answer acts on no screen.
 */
export function useScreenOpen() {
  const navigation = useNavigation();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const stop = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      stop();
      open.current = false;
    };
  }, [navigation]);
  return open;
}
