/*
 * Sends a new merchant short name and, once the server accepts it, writes it into the session's
 * store and returns to the home tab. Two conditions steer what follows the reply: the session must
 * still be the one that sent the name for the store to change, and the screen must still be open
 * for messages and navigation.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { hideBusy, showBusy } from '../../common/busy';
import { runChecks } from '../../common/checks';
import { Palette } from '../../common/Palette';
import { showFail } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { sessionGuard } from '../../net/sessionEvents';
import { TitledButton } from '../../shared/widgets/TitledButton';
import { TitledInputRow } from '../../shared/widgets/TitledRow';
import { useAppDispatch, useAppStore } from '../../store/AppStore';
import { changeMercCnm } from '../../store/login';
import { hasForbiddenShortNameChar } from '../onboarding/shortName';
import { postShortName } from './api';

/**
 * Inclusive bounds: 4 and 20 characters pass, 3 fails. The input itself stops at the upper one.
 */
const NAME_MIN = 4;
const NAME_MAX = 20;
const CHECK_SECONDS = 3;

/** The short-name edit; it looks the same in both layouts. */
export function MercNmEdit({ navigation }: ScreenProps<'MercNmEdit'>) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  const [merName, setMerName] = useState('');

  const sureBtnClick = async () => {
    // The character test is passed as a function, so it does not run while the list is being
    // built.
    const valid = runChecks([
      { failed: merName.length < NAME_MIN || merName.length > NAME_MAX, text: '请填写商户简称4~20个字', seconds: CHECK_SECONDS },
      { failed: () => hasForbiddenShortNameChar(merName), text: '商户简称不允许特殊字符', seconds: CHECK_SECONDS },
    ]);
    if (!valid) return;
    // Taken before the request; taken after it, a reply arriving late could put this name into a
    // different session.
    const live = sessionGuard();
    showBusy('数据提交中...');
    try {
      const reply = await postShortName({ MERC_CNM: merName, MERC_ID: store.getState().login.usrInfo.merNo ?? '' });
      // Precedes the session check, since returning there first would leave the busy indicator up.
      hideBusy();
      if (!live()) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        if (open.current) showFail(reply.rspInf);
        return;
      }
      // The server holds the new name now: the session follows even if the screen has been left meanwhile.
      dispatch(changeMercCnm(merName));
      // Leaving the screen early skips only this step, so the operator is not pulled away from
      // wherever they went.
      if (open.current) navigation.popTo('Tabs', { screen: 'Home' });
    } catch {
      hideBusy();
      // The kit's default duration.
      if (open.current) showFail('查询异常，稍后重试', 3);
    }
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <TitledInputRow
        care={false}
        title="商户简称"
        testID="short-name-input"
        placeholder="请输入"
        maxLength={NAME_MAX}
        value={merName}
        onChangeText={setMerName}
      />
      <TitledButton care={false} title="确定" testID="short-name-submit" onPress={() => guard(sureBtnClick)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
});
