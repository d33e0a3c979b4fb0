/*
 * Shows two merchant rate tiers as switches and changes them through the server. Both positions
 * are derived from the `VIP_LV` code, and one endpoint serves both uses: without a code it is the
 * ask, with one it is the change. A press passes the local refusals, then the guard, then
 * `switchTo`. The state is replaced only from a successful reply, so a switch does not move ahead
 * of the server.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { withBusy } from '../../common/busy';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showFail, showInfo } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { useUsrInfo } from '../../store/AppStore';
import { postRateTier, type RateTierReply } from './api';
import { ORDINARY_RATE, SELECTED_RATE, switchedCode, tierIsOn } from './rateTier';

const ASK_REFUSED_TEXT = '查询异常, 请重试';
const FAILED_TEXT = '服务异常, 请重试';
const ALL_OFF_TEXT = '费率不能全部为关闭状态';
const NO_QUOTA_TEXT = '额度不足，不能开启';
const QUOTA_OK = '1';

interface ChooseState {
  VIP_LV: string;
  falseSwitchIsOn3: boolean;
}

export function Choose() {
  const merNo = useUsrInfo().merNo ?? '';
  const care = isCareMode();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  const [state, setState] = useState<ChooseState>({ VIP_LV: '', falseSwitchIsOn3: false });
  // Strict text comparison: only "1" opens the quota, any other value counts as none.
  const take = (map: RateTierReply) => setState({ VIP_LV: map.VIP_LV, falseSwitchIsOn3: map.MERC_CASH === QUOTA_OK });

  // The ask: once, when the screen is first shown.
  useEffect(() => {
    // The screen may have closed while the request ran, so both outcomes read `open.current`
    // before touching state or showing a toast.
    withBusy('正在加载', () => postRateTier({ MERC_ID: merNo })).then(
      (reply) => {
        if (!open.current) return;
        if (reply.rspCd === Constants.RSP_COD_SUCCESS) take(reply.rspMap);
        else showInfo(ASK_REFUSED_TEXT);
      },
      () => {
        if (open.current) showFail(FAILED_TEXT);
      },
    );
    // Asked once per opening, for the merchant the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const falseSwitchIsOn = tierIsOn(state.VIP_LV, SELECTED_RATE);
  const falseSwitchIsOn2 = tierIsOn(state.VIP_LV, ORDINARY_RATE);

  const switchTo = async (middle: string) => {
    // The new code is built from the one held now, so a change depends on an earlier successful
    // reply.
    const code = switchedCode(state.VIP_LV, middle);
    // Only a code the ask returned whole can be carried over.
    if (code === null) {
      showInfo(ASK_REFUSED_TEXT);
      return;
    }
    try {
      const reply = await postRateTier({ MERC_ID: merNo, VIP_LV: code });
      if (!open.current) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      // The reply brings the new code and quota with it, so no second ask is needed.
      take(reply.rspMap);
      showInfo(reply.rspInf);
    } catch {
      if (open.current) showFail(FAILED_TEXT);
    }
  };

  // The switch's new value is ignored. A press on a tier that is already on is refused, so a tier
  // is never turned off directly, only by choosing the other one.
  const open1 = () => {
    if (falseSwitchIsOn) {
      showInfo(ALL_OFF_TEXT);
      return;
    }
    guard(() => switchTo(SELECTED_RATE));
  };

  // The order decides the text: a merchant already on this tier without quota is told that not all
  // rates can be off, not that quota is short. Until a successful reply the quota flag is false,
  // so no press here reaches the server.
  const open2 = () => {
    if (falseSwitchIsOn2) {
      showInfo(ALL_OFF_TEXT);
      return;
    }
    if (!state.falseSwitchIsOn3) {
      showInfo(NO_QUOTA_TEXT);
      return;
    }
    guard(() => switchTo(ORDINARY_RATE));
  };

  const titleStyle = [styles.title, { fontSize: care ? 20 : 15 }];
  const track = { true: Palette.THEMECOLOR, false: '#DDDDDD' };
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={titleStyle}>精选商户费率</Text>
        <Switch testID="choose-selected" value={falseSwitchIsOn} onValueChange={open1} trackColor={track} />
      </View>
      <View style={styles.row}>
        <Text style={titleStyle}>普通商户费率</Text>
        <Switch testID="choose-ordinary" value={falseSwitchIsOn2} onValueChange={open2} trackColor={track} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  row: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  title: { color: '#333333' },
});
