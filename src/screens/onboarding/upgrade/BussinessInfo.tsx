/*
 * Takes the rates from the shared RatesPage and pushes them to CobaInfo as one detail record,
 * together with the merchant number. Nothing is submitted here; CobaInfo spreads the record into
 * its own request.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { cleanObj } from '../../../common/CommonUtils';
import { showInfo } from '../../../common/toast';
import { readText } from '../../../net/replyReader';
import { useAppStore } from '../../../store/AppStore';
import { RatesPage } from './rates';

/** Upgrade to small/micro, page 1: the WeChat Pay and Alipay accounts and rates. */
export function BussinessInfo({ navigation, route }: ScreenProps<'BussinessInfo'>) {
  const store = useAppStore();
  // An empty or missing route value falls back to the signed-in user's merNo, then to an empty
  // text.
  const MERCID = readText(route.params?.MERCID) || (store.getState().login.usrInfo.merNo ?? '');
  return (
    <RatesPage
      count={2}
      step={1}
      show={(text) => showInfo(text)}
      onNext={(rates) => {
        const detail = cleanObj({
          MERC_ID: MERCID,
          WXPAY_FEE: rates.wxRate,
          ALIPAY_FEE: rates.zfbRate,
          WXPAY: rates.wxName,
          ALIPAY: rates.aliName,
        });
        navigation.push('CobaInfo', { detail });
      }}
    />
  );
}
