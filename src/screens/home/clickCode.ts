import { showAlert } from '../../common/alert';
import { navigateTo } from './navigateTo';

/**
 * The only road into the scan-to-receive flow. No control of Home calls it; quick merchants are held back
 * unless their upgrade lets them through.
 */
export function clickCode(TYPE_LEGAL: string, WFF_FLG: string): void {
  if (TYPE_LEGAL === '2' && WFF_FLG !== '4' && WFF_FLG !== '1') {
    showAlert({
      title: '友情提示',
      message: '此功能暂不支持快速商户，请开通为小微/标准商户',
      buttons: [{ text: '稍候开通' }, { text: '马上开通', onPress: () => navigateTo('MercTypeScreen') }],
    });
    return;
  }
  if (TYPE_LEGAL === '2' && WFF_FLG === '4') {
    showAlert({
      title: '友情提示',
      message: '此功能暂不支持快速商户，您升级的小薇/标准商户还在审核中',
      buttons: [{ text: '知道啦' }],
    });
    return;
  }
  navigateTo('ReceiptType');
}
