import type { ScreenProps } from '../../../navigation/routes';
import { cleanObj } from '../../../common/CommonUtils';
import { showFail } from '../../../common/toast';
import { handedOn } from './parts';
import { RatesPage } from './rates';

/** Upgrade to standard, page 2: the WeChat Pay and Alipay accounts and rates. */
export function BzBussinessInfo({ navigation, route }: ScreenProps<'BzBussinessInfo'>) {
  const detail = handedOn(route.params?.detail);
  return (
    <RatesPage
      count={3}
      step={2}
      show={(text) => showFail(text, 2)}
      onNext={(rates) => {
        // An account left empty is not sent.
        const detail2 = cleanObj({
          WXPAY: rates.wxName,
          WXPAY_FEE: rates.wxRate,
          ALIPAY: rates.aliName,
          ALIPAY_FEE: rates.zfbRate,
        });
        navigation.push('NOthers', { detail, detail2 });
      }}
    />
  );
}
