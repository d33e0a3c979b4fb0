import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { useAppStore } from '../../store/AppStore';
import { isCareMode } from '../../common/careMode';
import { enterGameCentre, gameCentreJump } from './GameCentreJump';

const advert = require('../../images/home/home_guanggaoBg.png');

const SKIP_SECONDS = 3;
/** The full-window advert after sign-in: to the tabs after 3 s, at once on the pill, or into the game centre. */
export function Adware({ navigation }: ScreenProps<'Adware'>) {
  const store = useAppStore();
  const [timer, setTimer] = useState(SKIP_SECONDS);
  const remaining = useRef(SKIP_SECONDS);
  const left = useRef(false);
  const care = isCareMode();

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The count-down, the pill and the picture can all end the advert; only the first of them resets.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    RootNavigation.reset('Tabs');
  }, []);

  useFocusEffect(
    useCallback(() => {
      const ticker = setInterval(() => {
        remaining.current -= 1;
        setTimer(remaining.current);
        if (remaining.current <= 0) {
          clearInterval(ticker);
          leave();
        }
      }, 1000);
      return () => clearInterval(ticker);
    }, [leave]),
  );

  const goGuangao = () => {
    if (left.current) return;
    // The read answers after the advert is gone, so the tour opens above the tabs.
    void gameCentreJump(() => enterGameCentre(store.getState().login.usrInfo.merNo ?? ''));
    leave();
  };

  return (
    <Pressable testID="adware-picture" style={styles.page} onPress={goGuangao}>
      <ImageBackground source={advert} style={styles.picture} resizeMode="stretch">
        <TouchableOpacity testID="adware-skip" style={[styles.pill, care && styles.carePill]} onPress={leave}>
          <Text style={[styles.pillText, care && styles.carePillText]}>{`跳过 ${timer}`}</Text>
        </TouchableOpacity>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
  pill: {
    position: 'absolute',
    bottom: 70,
    right: 15,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  carePill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  carePillText: { fontSize: 20 },
});
