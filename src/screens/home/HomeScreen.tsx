/*
 * Draws the merchant's home page: takings header, notices, card and POS rows, banners, welfare
 * entry and first-use guide. Loaded data and view switches live together in the state of
 * `useHomeData`, and the page changes them only through `patch`, for example to swap today's and
 * the month's takings or to close a popup. The login data decides which entries appear. Taps lead
 * on through `navigateTo`, except the dialer, the closed-POS prompt and the game centre, which has
 * its own way in through `gameCentreJump`.
 */
import Carousel from '@ant-design/react-native/lib/carousel';
import { Image, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { moneyFormat } from '../../common/CommonUtils';
import { MerchantHeaderName } from '../../common/MerchantHeaderName';
import { Palette } from '../../common/Palette';
import { isReviewAccount } from '../../common/reviewAccount';
import { isIphoneX, scaleSize, screenH, screenW } from '../../common/ScreenScale';
import { settings } from '../../net/settings';
import { openDialer } from '../../platform/dialer';
import { agreementPage } from '../../shared/pages/pageAddress';
import { SwipeRecognizer } from '../../shared/widgets/SwipeRecognizer';
import { useAppStore, useUsrInfo } from '../../store/AppStore';
import { enterGameCentre, gameCentreJump } from './GameCentreJump';
import { showPosClosed } from './homePrompts';
import { navigateTo } from './navigateTo';
import { NoticeBar } from './NoticeBar';
import { NoticePopup } from './NoticePopup';
import { useHomeData } from './useHomeData';

/**
 * Metro resolves image requires while bundling, so each path has to be a literal string and cannot
 * be built at run time.
 */
const headerPicture = require('../../images/home/home_img_bg.png');
const portrait = require('../../images/home/home_icon_portrait.png');
const phone = require('../../images/home/home_phone.png');
const monthTab = require('../../images/home/month.png');
const todayTab = require('../../images/home/today.png');
const ring = require('../../images/home/home_ring_bg.png');
const cardIcon = require('../../images/home/home_icon_jiesuanka.png');
const posIcon = require('../../images/home/home_icon_POS.png');
const rowArrow = require('../../images/home/home_arrow_r.png');
const amlBanner = require('../../images/home/guangao2.png');
const cardBanner = require('../../images/home/home_banner_card.png');
const welfarePicture = require('../../images/home/guangao1.png');
const guide = require('../../images/home/home_lead.png');

const AML_PAGE = agreementPage('activites/fxq_merc');
/**
 * Trailing slashes are stripped first, so a configured host with none, one or several of them
 * still gives exactly one slash before the path.
 */
const CARD_PAGE = `${settings.payHost.replace(/\/+$/, '')}/resume_card/`;
const BANNER_MS = 5000;

const HEADER_H = screenH * 0.46;
const RING = scaleSize(460);
/**
 * The 40 is the 20 point margin on each side of the carousel and the welfare block; change it
 * together with those styles.
 */
const BANNER_W = screenW - 40;
/**
 * Keeps the 345 to 108 proportion of the banner at any width. On a screen 375 wide the banner is
 * 335 wide and 335 * 108 / 345, about 104.9, high.
 */
const BANNER_H = (BANNER_W * 108) / 345;

/**
 * Both size sets need the same keys, since the screen picks one whole set and reads it without
 * fallbacks. `nameMax` goes the other way from the rest: it drops from 10 to 7 in care mode as the
 * name's font grows from 18 to 24.
 */
const normalSizes = {
  portraitW: 66,
  portraitH: 76,
  name: 18,
  nameMax: 10,
  ysf: 14,
  tabW: 21,
  tabH: 72,
  label: 14,
  amount: 24,
  rowIcon: 28,
  rowTitle: 16,
  rowSub: 14,
  welfare: 16,
};
const careSizes = {
  portraitW: 76,
  portraitH: 86,
  name: 24,
  nameMax: 7,
  ysf: 18,
  tabW: 25,
  tabH: 80,
  label: 18,
  amount: 36,
  rowIcon: 40,
  rowTitle: 22,
  rowSub: 18,
  welfare: 28,
};

export function HomeScreen() {
  const { state, patch } = useHomeData();
  // Used for what is drawn; the store beside it is for reads that must happen at call time, as in
  // `_refresh`.
  const usrInfo = useUsrInfo();
  const store = useAppStore();
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;

  const mercCnm = usrInfo.MERC_CNM ?? '';
  const review = isReviewAccount(usrInfo);
  // Both fields must be "1" for this link, while the POS row below depends on `ysfTyp` alone. With
  // `ysfTyp` "1" and another `ysfSts` neither entry shows; with `ysfTyp` absent only the POS row
  // does.
  const showYsf = usrInfo.ysfSts === '1' && usrInfo.ysfTyp === '1';
  const showPos = usrInfo.ysfTyp !== '1';
  // Stays hidden while TYPE_LEGAL is empty, and for review accounts whatever its value.
  const showWelfare = !review && state.TYPE_LEGAL !== '';
  // Genre 1 is today and 2 is the month. The tests here and in the header compare with 1 only, so
  // any other value would show the month.
  const today = state.genre === 1;

  // The native half reads the session's number when it runs, which may be long after the tap.
  const _refresh = () => enterGameCentre(store.getState().login.usrInfo.merNo ?? '');
  // Passes `_refresh` uncalled, because it may run at once or travel to AdImageScreen and run when
  // the tour ends. The promise is not awaited; a failed flag read is already caught inside.
  const goGuangao = () => {
    void gameCentreJump(_refresh);
  };
  const clickYsf = () => navigateTo('ReceiptYsf');
  const goGuangao1 = () => navigateTo('JpWebView', { title: '反洗钱小课堂', DetailUrl: AML_PAGE });
  const goGuangao2 = () => navigateTo('JpWebView', { title: '', DetailUrl: CARD_PAGE });
  // These two also serve the side tab: the month tab sits on the right edge and the today tab on
  // the left, so a tap and a swipe lead to the same change.
  const onSwipeLeft = () => patch({ genre: 2 });
  const onSwipeRight = () => patch({ genre: 1 });
  // A `powButton` of "1" replaces the navigation with a prompt; the row itself stays visible and
  // tappable.
  const openPos = () => {
    if (usrInfo.powButton === '1') showPosClosed();
    else navigateTo('MyPos');
  };

  // Built as an array so that its length can drive the carousel's lazy test and a second banner
  // can be added by condition. The keys are needed because the elements are rendered as a list.
  const banners = [
    <Pressable key="aml" testID="home-banner-aml" accessibilityRole="button" accessibilityLabel="反洗钱小课堂" onPress={goGuangao1}>
      <Image source={amlBanner} style={styles.banner} resizeMode="stretch" />
    </Pressable>,
  ];
  if (!review) {
    banners.push(
      <Pressable key="card" testID="home-banner-card" accessibilityRole="button" accessibilityLabel="信用卡服务" onPress={goGuangao2}>
        <Image source={cardBanner} style={styles.banner} resizeMode="stretch" />
      </Pressable>,
    );
  }
  // Must match `banners` in order and length, since the carousel placeholder picks its picture
  // from here by position. With two pictures, position 0 gives (0 + 1) % 2 = 1, the last one, and
  // position 3 gives 4 % 2 = 0, the first; with one picture the result is 0 for every position.
  const bannerPictures = review ? [amlBanner] : [amlBanner, cardBanner];

  // The ring ignores touches, so swipes and taps over it reach the header beneath. The carousel
  // key changes with the number of banners, which remounts it instead of leaving it on a page that
  // may be gone. The guide's `onRequestClose` does nothing, so the Android back button leaves it
  // open and only a tap closes it.
  return (
    <ScrollView style={styles.page} testID="home-screen">
      <NoticePopup
        visible={state.modalVisible}
        notice={state.newsGGInfo}
        onClose={() => patch({ modalVisible: false })}
      />
      <SwipeRecognizer testID="home-header" onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
        <ImageBackground source={headerPicture} style={styles.header} resizeMode="stretch">
          <View style={[styles.topLine, { marginTop: isIphoneX() ? 44 : 12 }]}>
            <View style={styles.merchant}>
              <Image source={portrait} style={{ width: sizes.portraitW, height: sizes.portraitH }} />
              <MerchantHeaderName name={mercCnm} fontSize={sizes.name} max={sizes.nameMax} testID="home-merchant-name" />
            </View>
            <View style={styles.rightTop}>
              {showYsf ? (
                <TouchableOpacity testID="home-ysf" onPress={clickYsf}>
                  <Text style={[styles.ysf, { fontSize: sizes.ysf }]}>云闪付收款</Text>
                </TouchableOpacity>
              ) : null}
              <TouchableOpacity
                testID="home-phone"
                accessibilityRole="button"
                accessibilityLabel="拨打客服电话"
                onPress={() => void openDialer(settings.hotline)}
              >
                <Image source={phone} style={styles.phone} />
              </TouchableOpacity>
            </View>
          </View>
          <View style={styles.ringBox} pointerEvents="none">
            <ImageBackground source={ring} style={styles.ring} resizeMode="stretch">
              <Text testID="home-takings-label" style={[styles.label, { fontSize: sizes.label }]}>
                {state.genre === 1 ? '今日累计收款金额(元)' : '本月累计收款金额(元)'}
              </Text>
              <Text testID="home-takings-amount" style={[styles.amount, { fontSize: sizes.amount }]}>
                {moneyFormat(state.genre === 1 ? state.dayAmt : state.monthAmt, 2)}
              </Text>
            </ImageBackground>
          </View>
          <TouchableOpacity
            testID={today ? 'home-tab-month' : 'home-tab-today'}
            accessibilityRole="button"
            accessibilityLabel={today ? '查看本月累计收款' : '查看今日累计收款'}
            style={[styles.sideTab, today ? styles.right : styles.left]}
            onPress={today ? onSwipeLeft : onSwipeRight}
          >
            <Image source={today ? monthTab : todayTab} style={{ width: sizes.tabW, height: sizes.tabH }} resizeMode="stretch" />
          </TouchableOpacity>
        </ImageBackground>
      </SwipeRecognizer>

      <NoticeBar TYPE_LEGAL={state.TYPE_LEGAL} ggInfoArray={state.ggInfoArray} style={styles.noticeBar} />

      <View style={styles.rows}>
        <TouchableOpacity
          testID="home-row-debit-card"
          style={styles.row}
          onPress={() => navigateTo('DebitCard', { merNo: state.merNo, TYPE_LEGAL: state.TYPE_LEGAL })}
        >
          <Image source={cardIcon} style={{ width: sizes.rowIcon, height: sizes.rowIcon }} />
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { fontSize: sizes.rowTitle }]}>我的结算卡</Text>
            <Text style={[styles.rowSub, { fontSize: sizes.rowSub }]}>快速查看/更换结算卡</Text>
          </View>
          <Image source={rowArrow} style={styles.rowArrow} />
        </TouchableOpacity>
        <View style={styles.divider} />
        {showPos ? (
          <TouchableOpacity testID="home-row-pos" style={styles.row} onPress={openPos}>
            <Image source={posIcon} style={{ width: sizes.rowIcon, height: sizes.rowIcon }} />
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, { fontSize: sizes.rowTitle }]}>我的POS</Text>
              <Text style={[styles.rowSub, { fontSize: sizes.rowSub }]}>使用更方便，更便捷</Text>
            </View>
            <Image source={rowArrow} style={styles.rowArrow} />
          </TouchableOpacity>
        ) : null}
      </View>

      <Carousel
        key={review ? 'one' : 'two'}
        style={styles.carousel}
        autoplay
        infinite
        autoplayInterval={BANNER_MS}
        dotActiveStyle={styles.dotActive}
        // The loop repeats the first and last banner at the ends; those copies carry no control or test id.
        lazy={(index) => index >= 0 && index < banners.length}
        renderLazyPlaceholder={(index) => (
          <Image
            source={bannerPictures[(index + bannerPictures.length - 1) % bannerPictures.length]}
            style={styles.banner}
            resizeMode="stretch"
          />
        )}
      >
        {banners}
      </Carousel>

      {showWelfare ? (
        <View style={styles.welfare}>
          <Text style={[styles.welfareTitle, { fontSize: sizes.welfare }]}>福利广场</Text>
          <Pressable testID="home-welfare" accessibilityRole="button" accessibilityLabel="福利广场" onPress={goGuangao}>
            <Image source={welfarePicture} style={styles.banner} resizeMode="stretch" />
          </Pressable>
        </View>
      ) : null}

      <Modal transparent visible={state.leadShow} animationType="none" onRequestClose={() => undefined}>
        <Pressable testID="home-guide" style={styles.guide} onPress={() => patch({ leadShow: false })}>
          <Image source={guide} style={styles.guidePicture} resizeMode="stretch" />
        </Pressable>
      </Modal>
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so the header, ring and banner sizes keep the screen
 * measures of that moment. Sizes that depend on care mode are therefore given inline at render and
 * not here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  header: { width: screenW, height: HEADER_H },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  merchant: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rightTop: { alignItems: 'flex-end' },
  ysf: { color: Palette.WHITE, marginBottom: 8 },
  phone: { width: 25, height: 25 },
  ringBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  ring: { width: RING, height: RING, paddingTop: scaleSize(120), alignItems: 'center' },
  label: { color: Palette.WHITE },
  amount: { color: Palette.WHITE, marginTop: 8, fontWeight: 'bold' },
  sideTab: { position: 'absolute', top: HEADER_H / 2 - 15 },
  right: { right: 0 },
  left: { left: 0 },
  noticeBar: { paddingHorizontal: 20 },
  rows: { backgroundColor: Palette.WHITE, marginTop: 10 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rowTexts: { flex: 1, marginLeft: 15 },
  rowTitle: { color: '#333333' },
  rowSub: { color: '#999999', marginTop: 4 },
  rowArrow: { width: 7, height: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border, marginHorizontal: 20 },
  carousel: { height: 100, marginHorizontal: 20, marginTop: 10 },
  dotActive: { backgroundColor: Palette.THEMECOLOR },
  banner: { width: BANNER_W, height: BANNER_H, borderRadius: 6 },
  welfare: { marginHorizontal: 20, marginTop: 15, marginBottom: 20 },
  welfareTitle: { color: '#333333', marginBottom: 10 },
  guide: { flex: 1 },
  guidePicture: { width: '100%', height: '100%' },
});
