import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { withBusy } from '../../common/busy';
import { isCareMode } from '../../common/careMode';
import { showFail, showInfo } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { getIpAddress, getMacAddress, getUniqueId } from '../../platform/deviceInfo';
import { openUrlChecked } from '../../platform/openUrl';
import { isIOS } from '../../platform/os';
import { useAppStore } from '../../store/AppStore';
import { postQrCode } from './api';
import { amountProblem } from './collection/amount';
import { AmountField, CardRow, collectionStyles } from './collection/CollectionForm';
import { useCollectionSetup } from './collection/useCollectionSetup';

const QUICKPASS_TRANS_CODE = 'P04';

/** The wallet opens the order from its own scheme: only the first "https://" is rewritten. */
export function walletAddress(codeUrl: string): string {
  // A string pattern replaces the first match only, so a second address inside the query text
  // survives; text without the prefix comes back unchanged.
  return codeUrl.replace('https://', 'upwallet://html/');
}

/** QuickPass collection: the order's address is handed to the UnionPay wallet. */
export function ReceiptYsf({ navigation }: ScreenProps<'ReceiptYsf'>) {
  const care = isCareMode();
  const store = useAppStore();
  const setup = useCollectionSetup();
  const [moneyNum, setMoneyNum] = useState('');
  // Both stay empty until their lookup succeeds, and submit does not wait: an early tap sends the
  // empty text.
  const [device, setDevice] = useState({ transIp: '', mac: '' });
  const guard = useSubmitGuard();
  const open = useScreenOpen();

  useEffect(() => {
    // The two lookups may finish in either order, so each merges into the previous state rather
    // than overwriting the other's field. A rejected lookup is swallowed and leaves its field as
    // it was.
    getIpAddress().then((transIp) => open.current && setDevice((old) => ({ ...old, transIp })), () => undefined);
    getMacAddress().then((mac) => open.current && setDevice((old) => ({ ...old, mac })), () => undefined);
  }, [open]);

  const submit = async () => {
    const fields = {
      MERC_ID: store.getState().login.usrInfo.merNo ?? '',
      PAY_AMOUNT: moneyNum,
      TRANS_CODE: QUICKPASS_TRANS_CODE,
      STATIONINFO: `${setup.lat},${setup.lon}`,
      IOS_TYP: isIOS() ? 'ios' : 'android',
      IMEI: getUniqueId(),
      MAC: device.mac,
      IP: device.transIp,
    };
    try {
      const reply = await withBusy('', () => postQrCode(fields));
      // The merchant may have left during the request, and then neither a message nor the wallet
      // should appear.
      if (!open.current) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showFail(reply.rspInf);
        return;
      }
      // A successful reply can still lack the address, and walletAddress needs a string to work
      // on.
      if (!reply.rspMap.codeUrl) {
        showFail('查询异常，稍后重试');
        return;
      }
      // Going back as if the wallet had opened would leave the merchant with nothing to show the payer.
      if (!(await openUrlChecked(walletAddress(reply.rspMap.codeUrl)))) {
        if (open.current) showInfo('无法打开云闪付，请确认已安装云闪付App');
        return;
      }
      if (open.current) navigation.goBack();
    } catch {
      // Reached when the request or the opening of the wallet throws; a refused reply is handled
      // above with the server's own text.
      if (open.current) showFail('查询异常，稍后重试');
    }
  };

  const receiptClick = () =>
    guard(() => {
      // The limit is 1000 here, unlike the 0 used by ReceiptType. A refused amount returns
      // undefined, so the guard gets no promise and nothing is posted.
      const problem = amountProblem(moneyNum, 1000, '单笔交易金额1000元以上');
      if (problem) {
        showInfo(problem);
        return undefined;
      }
      return submit();
    });

  return (
    <ScrollView style={collectionStyles.page} keyboardShouldPersistTaps="handled">
      <CardRow bankName={setup.bankName} tail={setup.cardTail} care={care} />
      <AmountField value={moneyNum} onChange={setMoneyNum} care={care} />
      <Pressable testID="receipt-confirm" style={collectionStyles.button} onPress={receiptClick}>
        <Text style={[collectionStyles.buttonText, care && collectionStyles.careButtonText]}>确定收款</Text>
      </Pressable>
    </ScrollView>
  );
}
