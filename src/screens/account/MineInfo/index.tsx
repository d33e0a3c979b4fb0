/*
 * Shows the merchant's own details in two segments, basic information and fee rates, under a
 * header with the short name and number. One request when the screen opens fills a single state
 * object, which also holds the chosen segment, so switching segments only redraws and never asks
 * the server again. The reply passes through keptDetails before it is stored, and feeRows,
 * maskIdCard and merchantKind turn the stored codes into text while rendering. The edit links and
 * the 云闪付 button only navigate; they change nothing here.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { showFail } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { sessionGuard } from '../../../net/sessionEvents';
import { TitleTextRow } from '../../../shared/widgets/TitleTextRow';
import { useUsrInfo } from '../../../store/AppStore';
import { fetchMyInfo, type MerchantDetails } from '../api';
import { EMPTY_DETAILS, feeRows, keptDetails, maskIdCard, merchantKind } from './details';

const portrait = require('../../../images/mine/my_icon_headportrait_info.png');
/**
 * Paired with typeTitles by position: entry 0 belongs to the first title and entry 1 to the
 * second. A new segment needs an entry in both arrays, or the picture lookup reads from undefined.
 */
const segmentPictures = [
  { on: require('../../../images/mine/jiben_bai.png'), off: require('../../../images/mine/jiben_hui.png') },
  { on: require('../../../images/mine/feilv_bai.png'), off: require('../../../images/mine/feilv_hui.png') },
];

/**
 * The position of a title is the value stored in state.index, so reordering these also swaps which
 * body a title opens.
 */
export const typeTitles = ['商户基本信息', '商户费率信息'] as const;

/**
 * The fields of the reply lie flat beside the index, so the whole state can be handed to feeRows
 * as it is.
 */
interface MineInfoState extends MerchantDetails {
  /** 0 the basic information, 1 the fee rates. */
  index: number;
}

export function MineInfo({ navigation }: ScreenProps<'MineInfo'>) {
  const care = isCareMode();
  const open = useScreenOpen();
  const { ysfSts } = useUsrInfo();
  // Every detail starts as an empty string, so the rows are drawn with blank values until the
  // reply arrives and no field needs a null check.
  const [state, setState] = useState<MineInfoState>({ ...EMPTY_DETAILS, index: 0 });

  // Asked once per opening: coming back from an edit shows the values first loaded.
  useEffect(() => {
    const live = sessionGuard();
    // Both conditions are read when the answer arrives, not when the request leaves. An answer
    // that no longer counts changes neither the state nor the messages.
    const counts = () => open.current && live();
    fetchMyInfo()
      .then((reply) => {
        // Merging into the old state keeps a segment chosen while the request was still running. A
        // reply with another code is dropped without a message and the rows stay blank; only a
        // rejected request reaches the toast below.
        if (counts() && reply.rspCd === Constants.RSP_COD_SUCCESS) setState((old) => ({ ...old, ...keptDetails(reply.rspMap) }));
      })
      .catch((error: unknown) => {
        if (counts()) showFail(failureText(error));
      });
  }, [open]);

  const sizes = care ? careSizes : normalSizes;
  const link = (testID: string, route: 'MineInfoEdit' | 'MercNmEdit') => (
    <TouchableOpacity testID={testID} onPress={() => navigation.navigate(route)} hitSlop={8}>
      <Text style={[styles.link, { fontSize: sizes.text }]}>编辑</Text>
    </TouchableOpacity>
  );

  // The opening day is shown as stored, because keptDetails has already formatted it; formatting
  // it again here would run the conversion twice. The identity number is stored whole and masked
  // only here: the nine characters 123456789 appear as 1234 **** **** 6789.
  const renderjiben = () => (
    <View testID="mine-info-basic">
      <TitleTextRow title="商户编号" text={state.MERC_ID} />
      <TitleTextRow title="商户名称" text={state.MERC_NM}>
        {link('mine-info-edit-name', 'MineInfoEdit')}
      </TitleTextRow>
      <TitleTextRow title="商户简称" text={state.MERC_CNM}>
        {link('mine-info-edit-short-name', 'MercNmEdit')}
      </TitleTextRow>
      <TitleTextRow title="联系人" text={state.CORP_NM} />
      <TitleTextRow title="电话号码" text={state.USR_OPR_MBL} />
      <TitleTextRow title="身份证号码" text={maskIdCard(state.CER_NO)} />
      <TitleTextRow title="开通日期" text={state.MERC_EFF_DT} />
      <TitleTextRow title="商户状态" text={merchantKind(state.TYPE_LEGAL)} />
      {ysfSts === '0' ? (
        <TitleTextRow title="云闪付商户" text="">
          <TouchableOpacity testID="mine-info-open-ysf" style={styles.ysfButton} onPress={() => navigation.navigate('OpenYsf')}>
            <Text style={[styles.ysfTitle, { fontSize: sizes.small }]}>开通云闪付</Text>
          </TouchableOpacity>
        </TitleTextRow>
      ) : null}
    </View>
  );

  // The number of rows depends on the values. With CCARD_TFEE_1 at '0.55' and CCARD_TFEE at '0.60'
  // the credit block is a heading and the rows 0.55% and 0.60%; with '0.0' or an empty first value
  // it is one row, 0.60%. Titles serve as keys, so two rows in one list must not share a title.
  const renderfeilv = () => (
    <View testID="mine-info-fees">
      {feeRows(state).map((row) => (
        <TitleTextRow
          key={row.title}
          title={row.title}
          text={row.value}
          style={row.tier ? styles.tierRow : undefined}
          titleStyle={row.tier === 'heading' ? styles.tierHeading : undefined}
        />
      ))}
    </View>
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Image
          testID="mine-info-portrait"
          source={portrait}
          style={{ width: sizes.portrait, height: sizes.portrait, borderRadius: sizes.portrait / 2 }}
        />
        <View style={styles.headerText}>
          <Text testID="mine-info-name" style={[styles.name, { fontSize: sizes.name }]} numberOfLines={1}>
            {state.MERC_CNM}
          </Text>
          <Text testID="mine-info-number" style={[styles.number, { fontSize: sizes.text }]}>
            {`商户编号：${state.MERC_ID}`}
          </Text>
        </View>
      </View>
      <View style={styles.segments}>
        {typeTitles.map((title, index) => {
          const active = state.index === index;
          return (
            <TouchableOpacity
              key={title}
              testID={`mine-info-segment-${index}`}
              accessibilityState={{ selected: active }}
              style={[styles.segment, { height: sizes.segment }, active ? styles.segmentOn : styles.segmentOff]}
              onPress={() => {
                // Only the index changes, so the loaded details survive the switch. Pressing the
                // segment already shown does nothing.
                if (!active) setState((old) => ({ ...old, index }));
              }}
            >
              <Image
                source={active ? segmentPictures[index].on : segmentPictures[index].off}
                style={{ width: sizes.icon, height: sizes.icon }}
              />
              <Text style={[styles.segmentTitle, { fontSize: sizes.text }, active ? styles.titleOn : styles.titleOff]}>
                {title}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {state.index === 0 ? renderjiben() : renderfeilv()}
    </ScrollView>
  );
}

/**
 * Both tables need the same keys, since the screen picks one of them as a whole and reads it by
 * name.
 */
const normalSizes = { portrait: 60, name: 20, text: 14, small: 12, segment: 44, icon: 16 };
const careSizes = { portrait: 80, name: 26, text: 18, small: 16, segment: 56, icon: 22 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 30 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: Palette.WHITE },
  headerText: { marginLeft: 15, flex: 1 },
  name: { color: '#333333', fontWeight: 'bold' },
  number: { color: '#666666', marginTop: 6 },
  segments: { flexDirection: 'row' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: Palette.THEMECOLOR },
  segmentOff: { backgroundColor: '#EEEEEE' },
  segmentTitle: { marginLeft: 6 },
  titleOn: { color: Palette.WHITE },
  titleOff: { color: '#666666' },
  link: { color: '#1E88E5', marginLeft: 10 },
  ysfButton: { backgroundColor: Palette.THEMECOLOR, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  ysfTitle: { color: Palette.WHITE },
  tierRow: { backgroundColor: 'rgb(242,242,242)' },
  tierHeading: { color: 'red' },
});
