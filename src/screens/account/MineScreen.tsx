/*
 * Draws the account tab: a header with the merchant's name and a settings button, then a menu
 * built from the merchant's current conditions. Each time the tab gains focus, two independent
 * requests refresh the two state fields; the other conditions come from the user record in the
 * store. The menu modules turn these conditions into entries, shown as grid sections in care mode
 * and as a list otherwise. Pressing an entry hands its target to navigateTo.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { MerchantHeaderName } from '../../common/MerchantHeaderName';
import { Palette } from '../../common/Palette';
import { isReviewAccount } from '../../common/reviewAccount';
import { useLatestRequest } from '../../common/useLatestRequest';
import { useScreenOpen } from '../../common/useScreenOpen';
import { isIphoneX, screenW } from '../../common/ScreenScale';
import { Constants } from '../../net/Constants';
import { useAppStore, useUsrInfo } from '../../store/AppStore';
import { navigateTo } from '../home/navigateTo';
import { postUpgradeMercSts, postVipTyp } from './api';
import { mineGridSections, mineListItems, type MineConditions, type MineListItem, type MineTarget } from './mineEntries';
import { CARE_PAGE_COLOUR, MineGridSection } from './MineGridSection';
import { minePictures } from './minePictures';

const background = require('../../images/mine/mine_bg.png');
const portrait = require('../../images/home/home_icon_portrait.png');
const settingsIcon = require('../../images/mine/my_icon_set.png');
const rowArrow = require('../../images/home/home_arrow_r.png');

/**
 * The name limit falls as the font grows: 10 at size 18, 7 at size 24. Change the two together,
 * because the name shares its line with the portrait and the settings button.
 */
const normalSizes = { portraitW: 55, portraitH: 63, name: 18, nameMax: 10, settings: 22, headerH: 150 };
const careSizes = { portraitW: 70, portraitH: 80, name: 24, nameMax: 7, settings: 30, headerH: 180 };

/**
 * These names do three jobs: state field, field read from the reply, and key of the request in
 * begin. Renaming one here therefore also changes what is read from the server's answer.
 */
interface MineState {
  TYPE_LEGAL: string;
  MERC_VIP_TYP: string;
}

/** The account tab: the merchant header, and the menu whose entries follow the merchant's state. */
export function MineScreen() {
  const usrInfo = useUsrInfo();
  const store = useAppStore();
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;
  const [state, setState] = useState<MineState>({ TYPE_LEGAL: '', MERC_VIP_TYP: '' });
  const screenOpen = useScreenOpen();
  // A slow answer from an earlier focus must not put back an older state over a newer one.
  const { begin } = useLatestRequest<keyof MineState>(screenOpen);

  // One routine serves both fields. The Key type ties the field to the request, so a request whose
  // reply lacks that field does not compile.
  const ask = useCallback(
    <Key extends keyof MineState>(
      field: Key,
      request: (fields: { MERC_ID: string }) => Promise<{ rspCd: string; rspMap: Partial<Record<Key, string>> }>,
    ) => {
      // Each field has its own key, so asking for MERC_VIP_TYP does not outdate the TYPE_LEGAL
      // request started just before it.
      const live = begin(field);
      // The merchant number is read from the store at the moment of asking. Taking it from the
      // rendered user record would make it a dependency, and each change of it would give ask a
      // new identity and start the focus effect again.
      request({ MERC_ID: store.getState().login.usrInfo.merNo ?? '' })
        .then((reply) => {
          if (!live() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
          // A successful reply without the field stores an empty string, which replaces the
          // earlier value; a refused reply leaves that value alone.
          const value = reply.rspMap[field] ?? '';
          // The two answers can land in either order, so each one writes only its own field over
          // the latest state.
          setState((old) => ({ ...old, [field]: value }));
        })
        // Silent: the entries stay as they were until the next focus asks again.
        .catch(() => undefined);
    },
    [begin, store],
  );

  // The inner useCallback is needed: useFocusEffect runs again whenever its callback changes. With
  // a fresh function per render, each stored answer would cause a render, and that render would
  // send both requests again.
  useFocusEffect(
    useCallback(() => {
      ask('TYPE_LEGAL', postUpgradeMercSts);
      ask('MERC_VIP_TYP', postVipTyp);
    }, [ask]),
  );

  // Rebuilt on every render, so a change in the store's user record alters the menu without
  // waiting for the next focus.
  const conditions: MineConditions = {
    TYPE_LEGAL: state.TYPE_LEGAL,
    MERC_VIP_TYP: state.MERC_VIP_TYP,
    powButton: usrInfo.powButton ?? '',
    review: isReviewAccount(usrInfo),
  };
  const open = (target: MineTarget) => navigateTo(target);
  const mercCnm = usrInfo.MERC_CNM ?? '';

  return (
    <ScrollView testID="mine-screen" style={[styles.page, care && styles.carePage]}>
      <ImageBackground source={background} style={[styles.header, { height: sizes.headerH }]} resizeMode="stretch">
        <View style={[styles.topLine, { marginTop: isIphoneX() ? 44 : 20 }]}>
          <View style={styles.merchant}>
            <Image source={portrait} style={{ width: sizes.portraitW, height: sizes.portraitH }} />
            <MerchantHeaderName name={mercCnm} fontSize={sizes.name} max={sizes.nameMax} testID="mine-merchant-name" />
          </View>
          <TouchableOpacity
            testID="mine-settings"
            accessibilityRole="button"
            accessibilityLabel="设置"
            onPress={() => navigateTo('SettingInfo')}
          >
            <Image source={settingsIcon} style={{ width: sizes.settings, height: sizes.settings }} />
          </TouchableOpacity>
        </View>
      </ImageBackground>
      {care ? (
        mineGridSections(conditions).map((section) => (
          <MineGridSection key={section.title} title={section.title} cells={section.cells} onOpen={open} />
        ))
      ) : (
        <View testID="mine-list">{mineListItems(conditions).map((item) => listItem(item, open))}</View>
      )}
    </ScrollView>
  );
}

/**
 * A plain function called from map, not a component, so it sets the keys itself. The heading-
 * prefix keeps a heading's key apart from a row's, which is the bare target.
 */
function listItem(item: MineListItem, open: (target: MineTarget) => void) {
  if (item.kind === 'heading') {
    return (
      <View key={`heading-${item.title}`}>
        <View style={styles.separator} />
        <Text style={styles.heading}>{item.title}</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      key={item.target}
      testID={`mine-row-${item.target}`}
      style={[styles.row, { height: item.tall ? 55 : 45 }]}
      onPress={() => open(item.target)}
    >
      <Image source={minePictures[item.picture]} style={styles.rowPicture} />
      <Text style={styles.rowTitle}>{item.title}</Text>
      <Image source={rowArrow} style={styles.rowArrow} />
    </TouchableOpacity>
  );
}

/**
 * The header's height and the row's height are absent here because they vary, by care mode and by
 * item.tall, and are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  carePage: { backgroundColor: CARE_PAGE_COLOUR },
  header: { width: screenW },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15 },
  merchant: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  separator: { height: 8, backgroundColor: '#F5F5F5' },
  heading: { fontSize: 13, color: '#999999', paddingHorizontal: 15, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowPicture: { width: 22, height: 22 },
  rowTitle: { flex: 1, fontSize: 15, color: '#333333', marginLeft: 12 },
  rowArrow: { width: 7, height: 13 },
});
