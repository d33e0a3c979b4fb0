/*
 * Takes a terminal serial, typed or scanned, and posts it to be bound to the merchant number held
 * in the login state. Both inputs end in the same `posSn` state, which feeds the text field, the
 * submit button and the request. A press on submit goes through the guard into `commit`, which
 * checks its inputs, puts up the shared overlay, posts, and then either resets to Tabs or shows
 * the reply's message. Two refs carry what a late reply must know: whether the screen is still
 * open, and whether the overlay on show is its own.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Palette } from '../../common/Palette';
import { showFail, showInfo, showSuccess } from '../../common/toast';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { isIOS } from '../../platform/os';
import { useAppStore } from '../../store/AppStore';
import { postBindPos } from './api';
import { navigateTo } from './navigateTo';

const normalSizes = { text: 14, tip: 12, icon: 22, tipIcon: 14, row: 50, button: 44, buttonText: 16 };
const careSizes = { text: 20, tip: 18, icon: 30, tipIcon: 20, row: 64, button: 54, buttonText: 22 };

/** A typed serial as sent: no white space anywhere, upper case. */
export function cleanSerial(text: string): string {
  // The g flag removes inner white space as well as outer, so " ab 12c" becomes "AB12C". Text made
  // only of spaces becomes empty, which leaves the submit button disabled.
  return text.replace(/\s/g, '').toUpperCase();
}

interface BindPosState {
  posSn: string;
}

/** Binds one more terminal to the merchant by its serial, typed or scanned. */
export function BindPosScreen({ navigation }: ScreenProps<'BindPosScreen'>) {
  const store = useAppStore();
  const guard = useSubmitGuard();
  const [state, setState] = useState<BindPosState>({ posSn: '' });
  const open = useRef(true);
  // The overlay is shared: the screen hides only the one it put up.
  const overlay = useRef(false);
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;

  // The flag is cleared before hiding, so a second call does nothing; the reply path and the
  // closing path can both call this. The empty dependency list keeps its identity stable, so the
  // effect below is not set up again on each render.
  const overlayOff = useCallback(() => {
    if (!overlay.current) return;
    overlay.current = false;
    LoadingOverlay.hide();
  }, []);

  useEffect(() => {
    // The cleanup clears this flag, so a repeated setup has to raise it again; otherwise every
    // reply would be dropped while the screen is open.
    open.current = true;
    const close = () => {
      open.current = false;
      overlayOff();
    };
    // Leaving counts from the moment removal begins, not from the unmount. The cleanup calls
    // `close` as well, for an unmount that comes without this event; running it twice changes
    // nothing.
    const stopListening = navigation.addListener('beforeRemove', close);
    return () => {
      stopListening();
      close();
    };
  }, [navigation, overlayOff]);

  const updateText = (text: string) => setState({ posSn: cleanSerial(text) });

  // A scanned serial is taken as read; only typing cleans it.
  const scanCode = () => {
    const callback = (text: string) => setState({ posSn: text });
    navigateTo(isIOS() ? 'BarCodeScreen' : 'AndroidScanCode', { callback });
  };

  const commit = async () => {
    const { posSn } = state;
    // Read at press time from the store, so the request carries the current login data rather than
    // that of an earlier render.
    const usrInfo = store.getState().login.usrInfo;
    const merNo = usrInfo.merNo ?? '';
    if (merNo === '') {
      showFail('请先进件为商户');
      return;
    }
    if (posSn === '') {
      showFail('请填入机器序列号');
      return;
    }
    // Must be set before the await: `overlayOff` returns early while the flag is false, and the
    // overlay would then stay up.
    overlay.current = true;
    LoadingOverlay.show('绑定终端中……');
    try {
      const reply = await postBindPos({ USR_LOGIN: usrInfo.oprId ?? '', USR_SN_NO: posSn, USR_ID: merNo });
      // `close` has already taken the overlay down by now, so a late reply neither shows a toast
      // nor resets the navigation under the user.
      if (!open.current) return;
      overlayOff();
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        showSuccess('终端绑定成功');
        RootNavigation.reset('Tabs');
      } else {
        showInfo(reply.rspInf);
      }
    } catch {
      // A failed request shows nothing; the serial stays for another try.
      overlayOff();
    }
  };

  const enabled = state.posSn !== '';
  const text = { fontSize: sizes.text };

  return (
    <View style={styles.page} testID="bind-pos">
      <View style={[styles.row, { height: sizes.row }]}>
        <Text style={[styles.label, text]}>SN号</Text>
        <TextInput
          testID="bind-pos-sn"
          style={[styles.input, text]}
          value={state.posSn}
          onChangeText={updateText}
          placeholder="请扫描或输入终端序列号"
          placeholderTextColor="#999999"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
        />
        <TouchableOpacity
          testID="bind-pos-scan"
          accessibilityRole="button"
          accessibilityLabel="扫描"
          hitSlop={10}
          onPress={scanCode}
        >
          <AntDesign name="scan" size={sizes.icon} color={Palette.THEMECOLOR} />
        </TouchableOpacity>
      </View>
      <View style={styles.tip}>
        <AntDesign name="info-circle" size={sizes.tipIcon} color="#999999" />
        <Text style={[styles.tipText, { fontSize: sizes.tip }]}>如自动扫码失败，请手动输入设备序列号</Text>
      </View>
      <TouchableOpacity
        testID="bind-pos-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        style={[styles.button, { height: sizes.button, backgroundColor: enabled ? Palette.THEMECOLOR : '#CCCCCC' }]}
        onPress={() => guard(commit)}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.buttonText }]}>点击绑定</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: Palette.WHITE,
  },
  label: { color: '#333333', marginRight: 15 },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, marginRight: 10, color: '#333333' },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  tipText: { marginLeft: 6, color: '#999999', flexShrink: 1 },
  button: {
    marginTop: 60,
    marginHorizontal: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.WHITE },
});
