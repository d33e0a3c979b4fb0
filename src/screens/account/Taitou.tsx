/*
 * Lets a merchant choose a header name, fix or release it, and set a trading region. On opening,
 * one request loads the header state and another the preset region. MERC_POOL_STS then decides the
 * view: '0' offers a choice from the pool list, '1' shows the switch with either the fixed name or
 * the region form. All views share one state object changed through patch, and every request takes
 * a token from begin, so an outdated answer is ignored. A successful choice reloads the header
 * state, which moves the screen on to its next view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View, type SwitchProps } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { hideBusy, showBusy } from '../../common/busy';
import { isCareMode } from '../../common/careMode';
import { runChecks } from '../../common/checks';
import { Palette } from '../../common/Palette';
import { showFail, showInfo } from '../../common/toast';
import { useLatestRequest } from '../../common/useLatestRequest';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { failureText, type ServerReply } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { settings } from '../../net/settings';
import { ListSelect } from '../../shared/widgets/ListSelect';
import { TitledButton } from '../../shared/widgets/TitledButton';
import { TitledRow } from '../../shared/widgets/TitledRow';
import { TitleTextRow } from '../../shared/widgets/TitleTextRow';
import { useAppStore } from '../../store/AppStore';
import {
  CITY_PLACEHOLDER,
  INITIAL_REGION,
  PROV_PLACEHOLDER,
  ProvinceCitySelects,
  useRegionLists,
  type RegionFields,
} from '../onboarding/RegionSelects';
import {
  fetchHeaderState,
  postChooseHeader,
  postFixHeader,
  postHeaderRegion,
  postPoolList,
  postPresetRegion,
  postReleaseHeader,
} from './api';

/** `getData` alone answers success with four zeros. */
export const HEADER_STATE_OK = '0000';
export const AREA_PLACEHOLDER_NAME = '请选择抬头名称';

/**
 * areaList, areaIdList and areaIdList2 are parallel: the same index in each describes one option.
 * They must be replaced together, or a chosen name would be sent with another option's
 * identifiers.
 */
interface TaitouState extends RegionFields {
  MERC_ID: string;
  MERC_POOL_STS: string;
  CORG_MERC_TYPE: string;
  MERC_NM: string;
  CORG_MERC_NM: string;
  IS_EFF: string;
  falseSwitchIsOn: boolean;
  ModalIntroToggle: boolean;
  isSwitchCloseAccount: boolean;
  areaList: string[];
  areaIdList: string[];
  areaIdList2: string[];
  areaName: string;
  areaId: string;
  areaId2: string;
}

/**
 * Both types count as fixed when the switch is set on loading. They differ only in which name is
 * displayed: A1 shows MERC_NM, A2 shows CORG_MERC_NM.
 */
const isFixed = (type: string) => type === 'A1' || type === 'A2';

// A white thumb in both positions. The browser's switch colours the thumb of a switch that is on by a prop of its own,
// which React Native's types do not list (the phones ignore it).
const WHITE_THUMB: SwitchProps & { activeThumbColor: string } = { thumbColor: Palette.WHITE, activeThumbColor: Palette.WHITE };

/**
 * One key for each kind of request, so a newer request outdates only an earlier one of its own
 * kind. The two loads on opening can therefore run together.
 */
type Kind = 'mcc' | 'preset' | 'names' | 'choose' | 'region' | 'switch';

export function Taitou(_props: ScreenProps<'Taitou'>) {
  const store = useAppStore();
  const care = isCareMode();
  const open = useScreenOpen();
  const { begin } = useLatestRequest<Kind>(open);
  // Two guards, so sending a name and sending a region do not hold each other up.
  const commitGuard = useSubmitGuard();
  const commit2Guard = useSubmitGuard();
  // The switch takes no move while its request is in flight, so that it always shows the server's last answer.
  const switching = useRef(false);
  // The initializer runs once, so the merchant number and the lock test are taken at opening and
  // stay as they were for the screen's life.
  const [state, setState] = useState<TaitouState>(() => {
    const MERC_ID = store.getState().login.usrInfo.merNo ?? '';
    return {
      ...INITIAL_REGION,
      MERC_ID,
      MERC_POOL_STS: '',
      CORG_MERC_TYPE: '',
      MERC_NM: '',
      CORG_MERC_NM: '',
      IS_EFF: '',
      falseSwitchIsOn: false,
      ModalIntroToggle: false,
      // The lock test.
      isSwitchCloseAccount: settings.fixedHeaderLockList.includes(MERC_ID),
      areaList: [],
      areaIdList: [],
      areaIdList2: [],
      areaName: AREA_PLACEHOLDER_NAME,
      areaId: '',
      areaId2: '',
    };
  });
  // The empty dependency list keeps patch the same function throughout. The loaders depend on it
  // and the opening effect depends on them, so a new patch per render would load everything again
  // after each change.
  const patch = useCallback((changes: Partial<TaitouState>) => setState((old) => ({ ...old, ...changes })), []);
  const lists = useRegionLists({ patch, open, withDistrict: false });
  const { renderProv } = lists;
  // Memoized for the same reason: a new object on each render would change every loader that lists
  // it as a dependency.
  const merchant = useMemo(() => ({ MERC_ID: state.MERC_ID }), [state.MERC_ID]);

  /** A refusal shows its rspInf, a failure the client's text; both only while the answer still counts. */
  const refused = useCallback((current: () => boolean, reply: ServerReply) => {
    if (current()) showInfo(reply.rspInf);
  }, []);
  const failed = useCallback((current: () => boolean, error: unknown) => {
    if (current()) showFail(failureText(error));
  }, []);

  const getName = useCallback(() => {
    const current = begin('names');
    postPoolList(merchant)
      .then((reply) => {
        if (!current()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) return refused(current, reply);
        const options = reply.rspMap.options;
        // An empty pool leaves the placeholder and empty identifiers in place, so commit stops at
        // its check and nothing can be sent.
        if (options.length === 0) return;
        // All three lists are mapped from the same options in the same order, which keeps their
        // indexes matched.
        patch({
          areaList: options.map((option) => option.POOL_MERC_CNM),
          areaIdList: options.map((option) => option.POOL_MERC_ID),
          areaIdList2: options.map((option) => option.POOL_TRM_NO),
        });
      })
      .catch((error: unknown) => failed(current, error));
  }, [begin, failed, merchant, patch, refused]);

  // The returned promise settles only when the answer has been handled, which is why commit can
  // wait for it. A failed request is reported here and does not reject, so commit shows no second
  // message.
  const getMcc = useCallback((): Promise<void> => {
    const current = begin('mcc');
    showBusy('正在加载');
    return fetchHeaderState(merchant).then(
      (reply) => {
        // The busy sign goes before the check, so an answer that no longer counts still removes
        // it.
        hideBusy();
        if (!current()) return;
        if (reply.rspCd !== HEADER_STATE_OK) {
          showInfo('查询抬头名称异常, 请重试');
          return;
        }
        const { CORG_MERC_TYPE, CORG_MERC_NM, MERC_NM, MERC_POOL_STS, IS_EFF } = reply.rspMap;
        patch({ CORG_MERC_TYPE, CORG_MERC_NM, MERC_NM, MERC_POOL_STS, IS_EFF });
        // The status is tested first, so '0' loads the names whatever the type is. With status
        // '1', type 'A1' and IS_EFF '1', the switch goes on and the notice opens; with another
        // IS_EFF only the switch goes on. With a type other than A1 or A2 the switch stays as it
        // was and the province list is loaded for the region form.
        if (MERC_POOL_STS === '0') getName();
        else if (isFixed(CORG_MERC_TYPE)) patch({ falseSwitchIsOn: true, ...(IS_EFF === '1' ? { ModalIntroToggle: true } : {}) });
        else renderProv();
      },
      () => {
        hideBusy();
        if (current()) showFail('查询抬头名称服务异常');
      },
    );
  }, [begin, getName, merchant, patch, renderProv]);

  const getProvAndCity = useCallback(() => {
    const current = begin('preset');
    postPresetRegion(merchant)
      .then((reply) => {
        if (!current()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) return refused(current, reply);
        const { POOL_PROV_NM, POOL_PROV_CD, POOL_CITY_NM, POOL_CITY_CD } = reply.rspMap;
        // An empty name falls back to the placeholder text, while the codes are stored as they
        // come. Whether a region is set is judged by the codes, so the placeholder never passes
        // for a choice.
        patch({
          provName: POOL_PROV_NM || PROV_PLACEHOLDER,
          provCode: POOL_PROV_CD,
          cityName: POOL_CITY_NM || CITY_PLACEHOLDER,
          cityCode: POOL_CITY_CD,
        });
      })
      .catch((error: unknown) => failed(current, error));
  }, [begin, failed, merchant, patch, refused]);

  // Both are the same for the screen's life: loaded once per opening, not again on focus.
  useEffect(() => {
    // The two loads start together and neither waits for the other; they write different fields,
    // so either may finish first.
    void getMcc();
    getProvAndCity();
  }, [getMcc, getProvAndCity]);

  // Held until the reply and the reload, so that a second press cannot send a second one-time choice.
  const commit = () =>
    commitGuard(async () => {
      // The identifiers are tested and not the name, because the name holds the placeholder text
      // before a choice and is never empty at the start.
      if (!runChecks([{ failed: state.areaId === '' || state.areaId2 === '', text: '请选择抬头名称' }])) return;
      const current = begin('choose');
      try {
        const reply = await postChooseHeader({
          ...merchant,
          POOL_MERC_CNM: state.areaName,
          POOL_MERC_ID: state.areaId,
          POOL_TRM_NO: state.areaId2,
        });
        if (!current()) return;
        // The server's text is shown for success and refusal alike. Only a success reloads the
        // header state, since a refusal has left nothing new to show.
        showInfo(reply.rspInf);
        if (reply.rspCd === Constants.RSP_COD_SUCCESS) await getMcc();
      } catch (error) {
        failed(current, error);
      }
    });

  // Needs both codes, so a province without a city is stopped before any request. Nothing is
  // reloaded afterwards, as the form already shows the region that was sent.
  const commit2 = () =>
    commit2Guard(async () => {
      if (!runChecks([{ failed: state.provCode === '' || state.cityCode === '', text: '请选择交易省市' }])) return;
      const current = begin('region');
      try {
        const reply = await postHeaderRegion({ ...merchant, POOL_PROV_CD: state.provCode, POOL_CITY_CD: state.cityCode });
        if (current()) showInfo(reply.rspInf);
      } catch (error) {
        failed(current, error);
      }
    });

  /** A refused or failed move puts the switch back where it was. */
  const switchRequest = async <Reply extends ServerReply>(request: () => Promise<Reply>, back: boolean, done: (reply: Reply) => void) => {
    // Shared by both directions of the switch. The caller passes the position to return to and
    // what to do on success; errors are caught here, so the promise resolves and moveSwitch can
    // release its lock.
    const current = begin('switch');
    try {
      const reply = await request();
      // An outdated answer ends here without touching the switch or showing a message.
      if (!current()) return;
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) return done(reply);
      patch({ falseSwitchIsOn: back });
      refused(current, reply);
    } catch (error) {
      patch({ falseSwitchIsOn: back });
      failed(current, error);
    }
  };

  const fixHeader = () =>
    switchRequest(() => postFixHeader(merchant), false, (reply) => {
      const { CORG_MERC_TYPE, CORG_MERC_NM, IS_EFF } = reply.rspMap;
      // The reply's type and names replace the old ones, because they decide which name is
      // displayed. With IS_EFF '1' the notice opens and the server's text is left out; otherwise
      // only that text is shown.
      patch({ CORG_MERC_TYPE, CORG_MERC_NM, IS_EFF, ...(IS_EFF === '1' ? { ModalIntroToggle: true } : {}) });
      if (IS_EFF !== '1') showInfo(reply.rspInf);
    });

  const releaseHeader = () =>
    switchRequest(() => postReleaseHeader(merchant), true, (reply) => {
      patch({ falseSwitchIsOn: false });
      showInfo(reply.rspInf);
      // The region form takes the place of the fixed name once the switch is off, and its province
      // list has not been loaded if the header was fixed on opening.
      renderProv();
    });

  const moveSwitch = (on: boolean) => {
    // A ref is used because it changes at once; a state value would stay old in this closure until
    // the next render and let a quick second move through. The lock test repeats the switch's
    // disabled setting.
    if (switching.current || state.isSwitchCloseAccount) return;
    switching.current = true;
    // The switch moves before the server answers, and switchRequest puts it back if the move is
    // refused or fails.
    patch({ falseSwitchIsOn: on });
    // Released in finally, so success, refusal and failure all make the switch usable again.
    void (on ? fixHeader() : releaseHeader()).finally(() => {
      switching.current = false;
    });
  };

  const sizes = care ? careSizes : normalSizes;
  const caption = <Text style={[styles.caption, { fontSize: sizes.caption }]}>谨慎使用</Text>;

  // Selecting copies the name and both identifiers from the same index in one patch, so they
  // cannot come from different options. An index outside the lists gives empty strings, which
  // commit's check then stops.
  const rendNo = () => (
    <View testID="taitou-choice">
      <TitledRow title="抬头名称" style={styles.row}>
        <ListSelect
          testID="taitou-name"
          title="抬头名称列表（一经选择，无法更改）"
          value={state.areaName}
          unset={state.areaName === AREA_PLACEHOLDER_NAME}
          items={state.areaList}
          onSelect={(index) =>
            patch({
              areaName: state.areaList[index] ?? '',
              areaId: state.areaIdList[index] ?? '',
              areaId2: state.areaIdList2[index] ?? '',
            })
          }
        />
      </TitledRow>
      <TitledButton title="确 定" testID="taitou-commit" onPress={commit} />
      {caption}
    </View>
  );

  // One switch position, one body: on shows the fixed name, off shows the region form. Because the
  // state moves first, the body changes as soon as the switch is touched and changes back on a
  // refusal.
  const rendHave = () => (
    <View testID="taitou-fixed">
      <TitledRow title="固定" style={styles.row}>
        <Switch
          testID="taitou-switch"
          value={state.falseSwitchIsOn}
          disabled={state.isSwitchCloseAccount}
          onValueChange={moveSwitch}
          trackColor={{ true: Palette.THEMECOLOR, false: '#DDDDDD' }}
          {...WHITE_THUMB}
        />
      </TitledRow>
      {state.falseSwitchIsOn ? (
        <TitleTextRow
          testID="taitou-header-name"
          title="抬头名称"
          style={styles.row}
          text={state.CORG_MERC_TYPE === 'A1' ? state.MERC_NM : state.CORG_MERC_NM}
        />
      ) : (
        <>
          <TitledRow title="交易地区" style={styles.row}>
            <ProvinceCitySelects region={state} lists={lists} />
          </TitledRow>
          <TitledButton title="确 定" testID="taitou-commit2" onPress={commit2} />
          {caption}
        </>
      )}
    </View>
  );

  // Before the first answer, and after a failed one, the status is empty and neither view is
  // drawn. The notice stands outside both views, and its empty onRequestClose means the Android
  // back button does not close it; only its own button does.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {state.MERC_POOL_STS === '0' ? rendNo() : state.MERC_POOL_STS === '1' ? rendHave() : null}
      <Modal visible={state.ModalIntroToggle} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.mask}>
          <View testID="taitou-notice" style={styles.card}>
            <Text style={[styles.noticeTitle, { fontSize: sizes.noticeTitle }]}>友情提示</Text>
            <Text style={[styles.noticeText, { fontSize: sizes.noticeText }]}>此抬头暂未生效，最晚3个工作日后生效</Text>
            {/* Acknowledging only closes the notice: the header stays fixed until the switch releases it. */}
            <TouchableOpacity testID="taitou-notice-ok" style={styles.noticeButton} onPress={() => patch({ ModalIntroToggle: false })}>
              <Text style={[styles.noticeButtonTitle, { fontSize: sizes.noticeText }]}>知道啦</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * Only font sizes differ between the two layouts, so both tables need the same three keys.
 */
const normalSizes = { caption: 14, noticeTitle: 18, noticeText: 15 };
const careSizes = { caption: 16, noticeTitle: 22, noticeText: 19 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 30 },
  // The rows keep their height in the care layout; only the fonts grow.
  row: { height: 55 },
  caption: { color: 'red', textAlign: 'center', marginTop: 12 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: Palette.WHITE, borderRadius: 8, padding: 20, alignItems: 'center' },
  noticeTitle: { color: '#333333', fontWeight: 'bold' },
  noticeText: { color: '#666666', marginTop: 15, textAlign: 'center' },
  noticeButton: { marginTop: 20, backgroundColor: '#CCCCCC', borderRadius: 5, paddingVertical: 10, paddingHorizontal: 40 },
  noticeButtonTitle: { color: Palette.WHITE },
});
