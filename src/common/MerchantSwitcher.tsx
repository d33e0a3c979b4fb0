/*
 * Lets an operator with several merchants move the session from one to another. A tap on the
 * wrapped children fetches the merchant list, and the rows it returns open a panel that slides
 * down from the top. Choosing a row closes the panel, posts the change and, on success, puts the
 * new user info into the store. The `switching` flag lives at module level, so it is shared by all
 * mounted switchers; it is taken just before the post and released when that settles or the
 * session ends.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../net/Constants';
import { onSessionEnded } from '../net/sessionEvents';
import { NATIVE_DRIVER } from '../platform/os';
import { useAppDispatch, useUsrInfo } from '../store/AppStore';
import { changeMerc } from '../store/login';
import { hideBusy, showBusy } from './busy';
import { isCareMode } from './careMode';
import { transDateTime1 } from './CommonUtils';
import { fetchMerchants, postChangeMerc, usrInfoFromSwitch, type MerchantListItem } from './merchantApi';
import { screenH, screenW } from './ScreenScale';
import { showFail, showInfo, showSuccess } from './toast';
import { useSubmitGuard } from './useSubmitGuard';

const closeIcon = require('../images/icon/close_black.png');
const portrait = require('../images/home/home_icon_portrait_qie.png');
const tick = require('../images/home/common_check_2x.png');

const PULL_DOWN_MS = 250;

// One switch at a time across every switcher of the app: a second choice made while one is in flight could land
// before it and leave the screens on a merchant other than the one the server holds.
let switching = false;

/**
 * Returns whether the caller now holds the lock. Test and set run without an `await` between them,
 * so two taps cannot both get true. Whoever gets true has to call `releaseSwitchLock`.
 */
function takeSwitchLock(): boolean {
  if (switching) return false;
  switching = true;
  return true;
}

function releaseSwitchLock(): void {
  switching = false;
}

// A switch of an ended session never answers; the next session starts free.
onSessionEnded(releaseSwitchLock);

/** Wraps the merchant short name: a tap lists the operator's merchants and switches the session to the one chosen. */
export function MerchantSwitcher({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const usrInfo = useUsrInfo();
  const insets = useSafeAreaInsets();
  const care = isCareMode();
  // Doubles as the open state: null means closed, while an empty array is an open panel with no
  // rows.
  const [rows, setRows] = useState<MerchantListItem[] | null>(null);
  const guard = useSubmitGuard();
  // The initialiser function makes one animated value for the component's lifetime; the setter is
  // not needed because the value is changed in place.
  const [offset] = useState(() => new Animated.Value(-screenH));
  const open = rows !== null;

  // The list comes down from the top edge.
  useEffect(() => {
    if (!open) return;
    // The last opening left the value at 0, so it is put back above the screen first. With a
    // screen height of 800 the panel travels from -800 to 0 in 250 ms.
    offset.setValue(-screenH);
    Animated.timing(offset, { toValue: 0, duration: PULL_DOWN_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [open, offset]);

  const _showPullView = async () => {
    // Only looks at the lock and does not take it: browsing the list changes nothing, but a list
    // fetched during a switch could mark the merchant that is about to be left.
    if (switching) return;
    showBusy('正在加载');
    try {
      const reply = await fetchMerchants();
      hideBusy();
      // Three outcomes: a refusal shows the server's own text, a success without an array shows
      // the general failure, and only a real array opens the panel, because rendering maps over
      // the rows.
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
      } else if (!Array.isArray(reply.rspData)) {
        showFail('请求异常，请重试');
      } else {
        setRows(reply.rspData);
      }
    } catch {
      hideBusy();
      showFail('请求异常，请重试');
    }
  };

  const _onSelected = async (merNo: string) => {
    // Closes the panel before asking for the lock, so a choice made during another switch still
    // closes it and is then dropped without a message.
    setRows(null);
    if (!takeSwitchLock()) return;
    try {
      const reply = await postChangeMerc(merNo);
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        // The store is touched only after the server has confirmed. A refusal or a failed request
        // leaves the session on its present merchant.
        dispatch(changeMerc(usrInfoFromSwitch(reply.rspMap)));
        showSuccess('商户切换成功');
      } else {
        showInfo(reply.rspInf);
      }
    } catch {
      showFail('商户切换失败');
    } finally {
      // Runs after success, refusal and failure alike. A lock left behind would keep every
      // switcher from opening until the session ended.
      releaseSwitchLock();
    }
  };

  const close = () => setRows(null);

  // The outer `Pressable` closes the panel when the shade is tapped; the inner one has an empty
  // handler so that a tap inside the panel stops there. The list's bottom margin depends on its
  // length: 8 rows still give -10, the ninth makes it 30. The tick marks the row whose id equals
  // the session's `merNo`.
  return (
    <>
      <TouchableOpacity testID="merchant-switcher" onPress={() => guard(_showPullView)}>
        {children}
      </TouchableOpacity>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        {/* The shade and the panel take the pointer only: the keyboard closes with "关闭" or Escape. */}
        <Pressable testID="merchant-switcher-outside" style={styles.shade} onPress={close} tabIndex={-1}>
          <Animated.View style={[styles.pullDown, { transform: [{ translateY: offset }] }]}>
            <Pressable style={styles.panel} onPress={() => undefined} testID="merchant-switcher-panel" tabIndex={-1}>
              <View style={{ height: insets.top }} />
              <View style={styles.header}>
                <Text style={styles.headerText}>商户切换</Text>
                <TouchableOpacity testID="merchant-switcher-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close}>
                  <Image source={closeIcon} style={styles.close} />
                </TouchableOpacity>
              </View>
              <View style={styles.line} />
              <ScrollView testID="merchant-list" style={{ marginBottom: (rows?.length ?? 0) > 8 ? 30 : -10 }}>
                {(rows ?? []).map((row) => (
                  <TouchableOpacity
                    key={row.MERC_ID}
                    testID={`merchant-row-${row.MERC_ID}`}
                    style={[styles.row, { height: care ? 90 : 80 }]}
                    onPress={() => _onSelected(row.MERC_ID)}
                  >
                    <Image source={portrait} style={styles.portrait} />
                    <View style={styles.texts}>
                      <Text style={[styles.name, { fontSize: care ? 22 : 16 }]}>{row.MERC_CNM}</Text>
                      <Text style={[styles.time, { fontSize: care ? 18 : 12 }]}>{transDateTime1(row.TM_SMP)}</Text>
                    </View>
                    {row.MERC_ID === usrInfo.merNo ? (
                      <Image testID="merchant-row-current" source={tick} style={styles.tick} />
                    ) : null}
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </Pressable>
          </Animated.View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `pullDown` is capped at 80% of the height and `panel` may shrink to fit it, so a long list
 * scrolls inside and a strip of shade remains to tap.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  pullDown: { maxHeight: '80%' },
  panel: { backgroundColor: '#FFFFFF', paddingVertical: 12, minHeight: 120, width: screenW, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 12 },
  headerText: { flex: 1, fontSize: 18 },
  close: { width: 20, height: 20 },
  line: { height: 1, backgroundColor: '#F4F4F4' },
  row: {
    marginHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#F4F4F4',
  },
  portrait: { width: 66, height: 76 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: '#333333' },
  time: { color: '#999999', marginTop: 10 },
  tick: { width: 18, height: 15, marginLeft: 5 },
});
