/*
 * Lists the terminals bound to the merchant and leads on to binding another. Opening the screen
 * starts one request; its rows go into state, and the state alone decides between the empty view
 * with a bind link and the list with a bind button. A refused or failed request only shows a toast
 * and leaves the state as it was. Replies that arrive after leaving are ignored.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showFail } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { useAppStore } from '../../store/AppStore';
import { fetchMyPos, type TerminalInfo } from './api';
import { navigateTo } from './navigateTo';

const posPicture = require('../../images/home/pos_terminal.png');

/** A merchant binds at most this many terminals. */
export const MAX_TERMINALS = 2;

/**
 * Both sets need the same keys, as one whole set is chosen by care mode. The picture has two
 * sizes: the larger for the empty view, the smaller for list rows.
 */
const normalSizes = { picture: 60, emptyPicture: 120, text: 14, button: 44, buttonText: 16 };
const careSizes = { picture: 80, emptyPicture: 160, text: 20, button: 54, buttonText: 22 };

interface MyPosState {
  myPosList: TerminalInfo[];
}

/**
 * Needs nothing from the component, so it lives outside and serves both the link and the button.
 */
const openBind = () => navigateTo('BindPosScreen');

/** The merchant's bound terminals, loaded once when the screen opens. */
export function MyPos({ navigation }: ScreenProps<'MyPos'>) {
  const store = useAppStore();
  const [state, setState] = useState<MyPosState>({ myPosList: [] });
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;

  // The flag belongs to this one run of the effect, so closing it silences only the request
  // started here. Should `navigation` or `store` change, the effect would run again and load
  // afresh.
  useEffect(() => {
    let open = true;
    const close = () => {
      open = false;
    };
    const loadList = async () => {
      try {
        const reply = await fetchMyPos({ USR_ID: store.getState().login.usrInfo.merNo ?? '' });
        // Checked right after the await, before any toast or state change, so a reply that comes
        // after leaving has no effect.
        if (!open) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          // The kit's own duration and placement, unlike the app's short centred toast.
          Toast.info(`查询失败，${reply.rspInf}`);
          return;
        }
        // A successful reply without data counts as no rows. The state already starts as an empty
        // list, so nothing is set then and a needless render is avoided.
        const rows = reply.rspData ?? [];
        if (rows.length > 0) setState({ myPosList: rows });
      } catch {
        if (open) showFail('请求失败，请重试');
      }
    };
    // A reply that arrives during the closing slide belongs to no screen either.
    const stopListening = navigation.addListener('beforeRemove', close);
    // Started after the listener is in place, so a removal during the request is noticed.
    // `loadList` catches its own failures, hence the unawaited call.
    void loadList();
    return () => {
      stopListening();
      close();
    };
  }, [navigation, store]);

  const { myPosList } = state;
  // With 0 or 1 terminals binding stays possible, with 2 or more the button is disabled. The limit
  // is not applied to the list: if the reply held three rows, all three would be drawn.
  const full = myPosList.length >= MAX_TERMINALS;
  const text = { fontSize: sizes.text };

  // The list starts empty, so this branch is also what the first render shows before the reply
  // arrives.
  if (myPosList.length === 0) {
    return (
      <View style={styles.page} testID="my-pos">
        <View style={styles.empty}>
          <Image source={posPicture} style={{ width: sizes.emptyPicture, height: sizes.emptyPicture }} />
          <Text style={[styles.emptyText, text]}>
            您还没有绑定终端，
            <Text testID="my-pos-bind-now" accessibilityRole="link" style={styles.link} onPress={openBind}>
              立即绑定
            </Text>
          </Text>
        </View>
      </View>
    );
  }

  // Row keys join the terminal number with the index, so two rows with the same number still get
  // distinct keys. In the button's style array the grey `buttonOff` comes last to override the
  // theme colour; when `full` is false the entry is ignored.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-pos">
      <View style={styles.list}>
        {myPosList.map((terminal, index) => (
          <View key={`${terminal.TRM_NO}-${index}`} testID={`my-pos-item-${index}`}>
            <View style={styles.item}>
              <Image source={posPicture} style={{ width: sizes.picture, height: sizes.picture }} />
              <View style={styles.lines}>
                <Text style={[styles.line, text]}>终端型号:{terminal.TERM_TYPE_ZH}</Text>
                <Text style={[styles.line, text]}>终端编号:{terminal.TRM_NO}</Text>
                <Text style={[styles.line, text]}>终端SN号:{terminal.SN_NO}</Text>
              </View>
            </View>
            <View style={styles.divider} />
          </View>
        ))}
      </View>
      <TouchableOpacity
        testID="my-pos-bind-more"
        accessibilityRole="button"
        accessibilityState={{ disabled: full }}
        disabled={full}
        style={[styles.button, { height: sizes.button }, full && styles.buttonOff]}
        onPress={openBind}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.buttonText }]}>继续绑定</Text>
      </TouchableOpacity>
      <Text style={[styles.limit, text]}>您最多可以绑定两台终端</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  content: { paddingBottom: 30 },
  list: { backgroundColor: Palette.WHITE, paddingHorizontal: 15 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  lines: { flex: 1, marginLeft: 15 },
  line: { color: '#333333', marginVertical: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.BORDER },
  button: {
    marginTop: 40,
    marginHorizontal: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.THEMECOLOR,
  },
  buttonOff: { backgroundColor: '#CCCCCC' },
  buttonText: { color: Palette.WHITE },
  limit: { marginTop: 15, textAlign: 'center', color: '#999999' },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 20 },
  emptyText: { marginTop: 20, color: '#666666', textAlign: 'center' },
  link: { color: Palette.THEMECOLOR },
});
