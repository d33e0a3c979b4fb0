import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { withBusy } from '../../../common/busy';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { showFail, showInfo, showSuccess } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { RootNavigation } from '../../../navigation/RootNavigation';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import type { RepairParams } from '../../home/routes';
import { previewSource, type PhotoSlot } from '../../onboarding/photo';
import { intoMercInfoRepair, type RepairExtras } from './api';

export type Extras = RepairExtras[keyof RepairExtras];

/**
 * The submission every supplementary screen shares. `prepare` runs the screen's checks and gives its extras, or
 * null when a check stopped it; presses are ignored while a submission runs.
 */
export function useRepairCommit(params: RepairParams | undefined) {
  const store = useAppStore();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  // Read once: the screen echoes what it was opened with for as long as it lives, even if the route is given
  // other parameters later.
  const [head] = useState(() => ({ REPAIR_TYPE: params?.REPAIR_TYPE ?? '', LOG_NO: params?.LOG_NO ?? '' }));

  return (prepare: () => Extras | null) =>
    guard(async () => {
      const extras = prepare();
      if (!extras) return;
      const MERC_ID = store.getState().login.usrInfo.merNo ?? '';
      try {
        const reply = await withBusy('提交中', () => intoMercInfoRepair({ MERC_ID, ...head, ...extras }));
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        showSuccess('补充成功,等待审核');
        // Back to the tab container with Home shown; the screens above it close.
        RootNavigation.navigate('Home');
      } catch {
        if (open.current) showFail('查询异常，稍后重试');
      }
    });
}

/** Whether the screen is still open, for the answers of captures and uploads. */
export function useLive(): () => boolean {
  const open = useScreenOpen();
  return () => open.current;
}

export interface RepairPageProps {
  title: string;
  /** Why the document is asked again; the premises screen has none. */
  subtitle?: string;
  /** The photo blocks. */
  photos: ReactNode;
  /** The red line under the photos, beginning with "*请勿翻拍". */
  hint: string;
  /** What is particular to the screen: example pictures or the date rows. */
  children?: ReactNode;
  onCommit: () => void;
}

/** The common page: heading, photos, hint, the screen's own part and "确定上传". */
export function RepairPage({ title, subtitle, photos, hint, children, onCommit }: RepairPageProps) {
  const care = isCareMode();
  return (
    <ScrollView testID="repair-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text style={[styles.title, care && styles.careTitle]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, care && styles.careSubtitle]}>{subtitle}</Text> : null}
      </View>
      {photos}
      <Text style={[styles.hint, care && styles.careHint]}>{hint}</Text>
      {children}
      <Pressable testID="repair-commit" accessibilityRole="button" style={styles.button} onPress={onCommit}>
        <Text style={[styles.buttonTitle, care && styles.careButtonTitle]}>确定上传</Text>
      </Pressable>
    </ScrollView>
  );
}

export interface PhotoBlockProps {
  /** The block's text; with `caption` a title and the line under it. */
  text: string;
  caption?: string;
  slot: PhotoSlot;
  placeholder: ImageSourcePropType;
  onPress: () => void;
  /** Text at the left and the picture at the right, or both centred one under the other. */
  layout: 'side' | 'centred';
  testID: string;
}

/** One photo of the page: its preview, or the placeholder while it has none; a tap captures it. */
export function PhotoBlock({ text, caption, slot, placeholder, onPress, layout, testID }: PhotoBlockProps) {
  // Care mode enlarges the heading, hint, rows and button only; the blocks keep their size.
  const picture = (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption ?? text} onPress={onPress}>
      <Image
        testID={`${testID}-picture`}
        source={previewSource(slot) ?? placeholder}
        style={layout === 'side' ? styles.sidePicture : styles.centredPicture}
        resizeMode="contain"
      />
    </Pressable>
  );
  if (layout === 'centred') {
    return (
      <View style={[styles.block, styles.centred]}>
        <Text style={styles.blockText}>{text}</Text>
        {picture}
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.side]}>
      <View style={styles.sideTexts}>
        <Text style={styles.blockText}>{text}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      {picture}
    </View>
  );
}

/** An example of the photo asked for, under the hint. */
export function ExamplePicture({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  return <Image testID={testID} source={source} style={styles.example} resizeMode="contain" />;
}

export interface RepairRowProps {
  title: string;
  children: ReactNode;
  /** The last row of a list has no separator under it. */
  last?: boolean;
  testID?: string;
}

/** A list row: its title at the left and its detail at the right. */
export function RepairRow({ title, children, last = false, testID }: RepairRowProps) {
  const care = isCareMode();
  return (
    <View testID={testID} style={[styles.row, care && styles.careRow, !last && styles.separated]}>
      <Text style={[styles.rowTitle, care && styles.careRowTitle]}>{title}</Text>
      <View style={styles.rowDetail}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 30 },
  heading: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 5 },
  title: { fontSize: 18, color: '#333333', fontWeight: 'bold' },
  careTitle: { fontSize: 24 },
  subtitle: { fontSize: 13, color: '#999999', marginTop: 8 },
  careSubtitle: { fontSize: 18 },
  block: { backgroundColor: '#F9F9F9', marginHorizontal: 15, marginTop: 15, borderRadius: 6, padding: 15 },
  centred: { alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  sideTexts: { flex: 1, paddingRight: 10 },
  blockText: { fontSize: 15, color: '#333333' },
  caption: { fontSize: 12, color: '#999999', marginTop: 8 },
  sidePicture: { width: 160, height: 104 },
  centredPicture: { width: 240, height: 156, marginTop: 12 },
  hint: { fontSize: 12, color: '#E64340', textAlign: 'center', marginTop: 15, paddingHorizontal: 15 },
  careHint: { fontSize: 16 },
  example: { width: 240, height: 156, alignSelf: 'center', marginTop: 15 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  careRow: { height: 60 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowTitle: { fontSize: 14, color: '#333333', marginRight: 10 },
  careRowTitle: { fontSize: 20 },
  rowDetail: { flex: 1, alignItems: 'flex-end' },
  button: {
    height: 50,
    backgroundColor: Palette.THEMECOLOR,
    marginHorizontal: 15,
    marginTop: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { fontSize: 18, color: Palette.WHITE },
  careButtonTitle: { fontSize: 22 },
});
