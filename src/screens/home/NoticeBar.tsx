import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { VerticalTicker } from '../../shared/widgets/VerticalTicker';
import type { Notice } from './api';
import { navigateTo } from './navigateTo';

const noticeIcon = require('../../images/home/home_notice.png');
const arrow = require('../../images/home/home_arrow_r.png');

/** The detail screen gets the day exactly as received; it formats it itself. */
export function openNoticeDetail(notice: Notice): void {
  // Fields the notice lacks go over as empty text, so the detail screen needn't handle undefined.
  navigateTo('GgDetailView', {
    title: notice.TITLE_NM ?? '',
    timer: notice.EFF_DATE ?? '',
    DetailInfo: notice.MSG_INFO ?? '',
  });
}

const openMercType = () => navigateTo('MercTypeScreen');

interface NoticeBarProps {
  TYPE_LEGAL: string;
  ggInfoArray: readonly Notice[];
  style?: StyleProp<ViewStyle>;
}

/** Notice titles in a ticker; without a merchant type, the way to the real-name onboarding instead. */
export function NoticeBar({ TYPE_LEGAL, ggInfoArray, style }: NoticeBarProps) {
  const sizes = isCareMode() ? careSizes : normalSizes;
  const typed = TYPE_LEGAL !== '';
  const tickerKey = ggInfoArray.map((notice) => notice.TITLE_ID ?? '').join('|');
  return (
    <View testID="notice-bar" style={[styles.bar, style]}>
      <Image source={noticeIcon} style={{ width: sizes.iconW, height: sizes.iconH }} resizeMode="stretch" />
      <View style={styles.middle}>
        {typed ? (
          <VerticalTicker key={tickerKey} lineHeight={sizes.line} testID="notice-ticker">
            {ggInfoArray.map((notice, index) => (
              <TouchableOpacity key={`${notice.TITLE_ID ?? ''}-${index}`} testID={`notice-line-${index}`} onPress={() => openNoticeDetail(notice)}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sizes.font, lineHeight: sizes.line }]}>
                  {notice.TITLE_NM ?? ''}
                </Text>
              </TouchableOpacity>
            ))}
          </VerticalTicker>
        ) : (
          <TouchableOpacity testID="notice-bar-prompt" onPress={openMercType}>
            <Text numberOfLines={2} style={styles.prompt}>
              您暂无实名认证，点击进行实名认证
            </Text>
          </TouchableOpacity>
        )}
      </View>
      <TouchableOpacity
        testID="notice-bar-arrow"
        accessibilityRole="button"
        accessibilityLabel={typed ? '公告列表' : '商户类型选择'}
        style={styles.arrowTouch}
        onPress={typed ? () => navigateTo('GonggaoListView', { arrayList: [...ggInfoArray] }) : openMercType}
      >
        <Image source={arrow} style={styles.arrow} resizeMode="stretch" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * line sets both the ticker's line height and that of the title text, so a notice and its slot
 * stay equally tall in either mode.
 */
const normalSizes = { iconW: 59, iconH: 13, line: 18, font: 12 };
const careSizes = { iconW: 68, iconH: 15, line: 24, font: 16 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.WHITE,
    paddingVertical: 10,
  },
  middle: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  title: { color: '#333333' },
  prompt: { color: '#333333', fontSize: 12, lineHeight: 18 },
  arrowTouch: { paddingVertical: 6, paddingLeft: 6 },
  arrow: { width: 10, height: 13 },
});
