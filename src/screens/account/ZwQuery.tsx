/*
 * Sends one wallet query when it mounts and shows the reply as two tabs, each with a merchant
 * number and a picture. The single reply fills both tabs, so switching between them changes only
 * the page index in state and sends nothing. Copying and saving act on the page being shown. Late
 * results are dropped or kept silent once the screen is no longer open, which is why the open ref
 * is read after the waits and not before them.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../common/alert';
import { hideBusy, showBusy } from '../../common/busy';
import { Palette } from '../../common/Palette';
import { screenW } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { failureText } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { sessionGuard } from '../../net/sessionEvents';
import { copyText } from '../../platform/clipboard';
import { savePictureBox } from '../../platform/mediaLibrary';
import { useAppStore } from '../../store/AppStore';
import { postWalletInfo } from './api';

const MARGIN = 40;
/**
 * The margin is taken off both sides, so a screen 375 wide gives 375 - 80 = 295. The scroll
 * content uses the same margin as its padding, which makes the box fill the content width exactly.
 */
const BOX_WIDTH = screenW - 2 * MARGIN;
const BOX_HEIGHT = 200;

/**
 * The four strings are empty until a successful reply arrives, and an empty string is what hides a
 * picture or stops a copy. The pictures are bare base64, as the data prefix is added only when
 * they are rendered.
 */
interface ZwQueryState {
  aliMercId: string;
  wxMercId: string;
  aliPic: string;
  wxPic: string;
  /** 0 Alipay, 1 WeChat Pay. */
  initialPage: number;
}

/**
 * The position of a title is its page number, so this order must match that of pages and boxes
 * below.
 */
const TABS = ['支付宝商家认证', '微信商家认证'] as const;

/** The Alipay and WeChat Pay query; one layout for both modes. */
export function ZwQuery(_props: ScreenProps<'ZwQuery'>) {
  const store = useAppStore();
  const open = useScreenOpen();
  const saveGuard = useSubmitGuard();
  // The array is new on each render, but the refs in it stay the same objects. One box is mounted
  // at a time, so the ref of the other page holds null.
  const boxes = [useRef<View>(null), useRef<View>(null)];
  const [state, setState] = useState<ZwQueryState>({ aliMercId: '', wxMercId: '', aliPic: '', wxPic: '', initialPage: 0 });

  useEffect(() => {
    // The guard is taken before the request goes out, and counts() asks it again when the answer
    // is back. Taking it later would tie the answer to whatever session exists by then.
    const live = sessionGuard();
    const counts = () => open.current && live();
    showBusy('正在查询');
    postWalletInfo({ MERC_ID: store.getState().login.usrInfo.merNo ?? '' })
      .then((reply) => {
        // The busy overlay goes first, before the test that may return early. The other way round,
        // a dropped reply would leave it standing.
        hideBusy();
        if (!counts() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
        const { ALI_SUB_MERID, WX_SUB_MERID, ALIPIC, WXPIC } = reply.rspMap;
        // Spreading the old state keeps initialPage, so a tab chosen while the query was running
        // is not reset by the reply.
        setState((old) => ({ ...old, aliMercId: ALI_SUB_MERID, wxMercId: WX_SUB_MERID, aliPic: ALIPIC, wxPic: WXPIC }));
      })
      .catch((error: unknown) => {
        hideBusy();
        if (counts()) showFail(failureText(error));
      });
  }, [open, store]);

  // An empty number is not copied, and no success is claimed for it.
  const copy = async (number: string) => {
    if (number === '') return;
    // The open ref is read after the await, because the screen can be left while the copy is still
    // running.
    if ((await copyText(number)) && open.current) showInfo('复制成功', 3);
  };

  // The page and its picture come in as arguments, fixed at the moment of the press, so the box
  // and the base64 text belong to the same tab.
  const save = (page: number, base64: string) =>
    saveGuard(async () => {
      const outcome = await savePictureBox({ view: boxes[page], width: BOX_WIDTH, height: BOX_HEIGHT, base64 });
      if (!open.current) return;
      // Any outcome other than 'saved' is reported as a failure.
      showAlert({ title: '', message: outcome === 'saved' ? '保存成功！' : '保存失败！', buttons: [{ text: '确定' }] });
    });

  // Rebuilt from state on each render. The name part goes into the test IDs, for example
  // zw-ali-copy on page 0 and zw-wx-copy on page 1.
  const pages = [
    { label: '支付宝商户号: ', number: state.aliMercId, picture: state.aliPic, name: 'ali' },
    { label: '微信商户号: ', number: state.wxMercId, picture: state.wxPic, name: 'wx' },
  ];
  const page = pages[state.initialPage];
  const index = state.initialPage;

  // The box is rendered even without a picture, so its ref and its room in the layout exist from
  // the start; only the image and the save link wait for data. collapsable={false} keeps the box a
  // real native view, which Android could otherwise flatten away and leave nothing to capture.
  return (
    <View style={styles.page}>
      <View style={styles.tabs}>
        {TABS.map((title, tab) => {
          const active = tab === state.initialPage;
          return (
            <TouchableOpacity
              key={title}
              testID={`zw-tab-${tab}`}
              accessibilityState={{ selected: active }}
              style={styles.tab}
              onPress={() => {
                if (!active) setState((old) => ({ ...old, initialPage: tab }));
              }}
            >
              <Text style={active ? styles.tabOn : styles.tabOff}>{title}</Text>
              <View style={[styles.indicator, active && styles.indicatorOn]} />
            </TouchableOpacity>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.numberRow}>
          <Text testID={`zw-${page.name}-number`} style={styles.number}>{`${page.label}${page.number}`}</Text>
          <TouchableOpacity testID={`zw-${page.name}-copy`} onPress={() => void copy(page.number)} hitSlop={8}>
            <Text style={styles.link}>复制</Text>
          </TouchableOpacity>
        </View>
        <View ref={boxes[index]} collapsable={false} testID={`zw-${page.name}-box`} style={styles.box}>
          {page.picture !== '' ? (
            <Image
              testID={`zw-${page.name}-picture`}
              source={{ uri: `data:image/png;base64,${page.picture}` }}
              style={styles.picture}
              resizeMode="contain"
            />
          ) : null}
        </View>
        {page.picture !== '' ? (
          <TouchableOpacity testID={`zw-${page.name}-save`} onPress={() => save(index, page.picture)} style={styles.saveLink}>
            <Text style={styles.link}>保存图片至相册</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator has its height and margin on both tabs and merely changes colour, so the inactive
 * tab keeps room for it. Box and picture share one size, and "contain" fits the image inside it
 * without cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E8E8' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabOn: { fontSize: 16, color: Palette.THEMECOLOR },
  tabOff: { fontSize: 14, color: '#666666' },
  indicator: { marginTop: 10, height: 2, width: 60, backgroundColor: Palette.TRANSPARENT },
  indicatorOn: { backgroundColor: Palette.THEMECOLOR },
  content: { paddingHorizontal: MARGIN, paddingVertical: 20 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 16, color: '#333333', flexShrink: 1 },
  link: { fontSize: 16, color: '#1E88E5', marginLeft: 10 },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, marginTop: 20, backgroundColor: Palette.WHITE },
  picture: { width: BOX_WIDTH, height: BOX_HEIGHT },
  saveLink: { marginTop: 15, alignSelf: 'center' },
});
