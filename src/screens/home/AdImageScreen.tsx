import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { markTourShown } from './GameCentreJump';

const pages = [
  require('../../images/home/2688_1.png'),
  require('../../images/home/2688_2.png'),
  require('../../images/home/2688_3.png'),
];

const START_SECOND = 15;

interface Tour {
  imagePage: number;
  second: number;
}

/**
 * The promotion tour: three pictures, changed at 5 s and 10 s, ending 14 s after it opens (a tap moves on at
 * once). Only an end by the timer or by a tap on the last picture calls `refresh`; the back button does not.
 */
export function AdImageScreen({ navigation, route }: ScreenProps<'AdImageScreen'>) {
  const [view, setView] = useState<Tour>({ imagePage: 1, second: START_SECOND });
  const refresh = useRef(route.params?.refresh);
  const next = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    void markTourShown();
    const tour: Tour = { imagePage: 1, second: START_SECOND };
    let ended = false;
    const show = () => setView({ ...tour });

    const end = () => {
      if (ended) return;
      ended = true;
      navigation.goBack();
      refresh.current?.();
      clearInterval(ticker);
      tour.second = START_SECOND;
      show();
    };

    const nextImageShow = () => {
      if (ended) return;
      if (tour.imagePage === 3) {
        end();
        return;
      }
      tour.imagePage += 1;
      tour.second = tour.imagePage === 2 ? 10 : 5;
      show();
    };

    const deleteTime = () => {
      tour.second -= 1;
      if (tour.second === 10 && tour.imagePage === 1) nextImageShow();
      else if (tour.second === 5 && tour.imagePage < 3) nextImageShow();
      else if (tour.second === 1) end();
      else show();
    };

    const ticker = setInterval(deleteTime, 1000);
    next.current = nextImageShow;
    // The screen stays mounted while it slides out; the ticker must not end the tour (and call refresh) meanwhile.
    const stop = () => {
      ended = true;
      clearInterval(ticker);
      next.current = () => undefined;
    };
    const removal = navigation.addListener('beforeRemove', stop);
    return () => {
      removal();
      stop();
    };
  }, [navigation]);

  return (
    <Pressable testID="ad-image" style={styles.page} onPress={() => next.current()}>
      <Image
        testID={`ad-image-page-${view.imagePage}`}
        source={pages[view.imagePage - 1]}
        style={styles.picture}
        resizeMode="stretch"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
