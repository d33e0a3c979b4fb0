/*
 * Builds Home's alerts. The show functions hand text and buttons to the shared alert and return
 * without waiting for a press; what follows a press sits in the button's handler, which is either
 * a navigation or a callback from the caller.
 */
import { showAlert } from '../../common/alert';
import { settings } from '../../net/settings';
import { navigateTo } from './navigateTo';
import type { RepairRow } from './repairTypes';

/**
 * Home stores this as both key and value and tests only whether the record exists, so changing the
 * key would show the anti-fraud notice again.
 */
export const FIRST_OPERATION_KEY = 'firstOperation';

export function antiFraudMessage(hotline: string): string {
  return (
    '尊敬的用户，您好！近期有不法分子冒充我公司工作人员，通过短信、电话等方式散布关于我公司产品的虚假消息，' +
    '谎称设备需要更换、产品需要升级或即将停止使用、手续费率将要调整、卡组织备案即将到期等，' +
    '诱导用户更换或退回POS终端，借机骗取钱财。请您提高警惕，妥善保管个人信息，保护好资金安全，' +
    '不要向陌生人透露身份证号码、手机号码、银行卡信息及短信验证码，不要轻信来历不明的电话、短信和链接，' +
    '更不要将终端交给陌生人。我公司不会以任何理由要求您向个人账户转账或另行支付费用。' +
    `如有疑问，请拨打客服热线${hotline}咨询核实，我们将竭诚为您服务。`
  );
}

export function showAntiFraudNotice(): void {
  showAlert({ title: '温馨提示', message: antiFraudMessage(settings.hotline), buttons: [{ text: '知道啦' }] });
}

export function showOnboardingOffer(): void {
  showAlert({
    title: '',
    message: '开通成为商户',
    dismissable: true,
    buttons: [{ text: '稍候开通' }, { text: '马上开通', onPress: () => navigateTo('MercTypeScreen') }],
  });
}

export function showFixedHeaderNotice(onKnown: () => void): void {
  showAlert({ title: '', message: '亲爱的用户，您的固定抬头已经生效', buttons: [{ text: '知道啦', onPress: onKnown }] });
}

/**
 * The two codes travel unchanged to the screen the row names; cancelling opens nothing.
 */
export function showRepairPrompt(row: RepairRow, REPAIR_TYPE: string, LOG_NO: string): void {
  showAlert({
    title: '',
    message: row.text,
    buttons: [{ text: '取消' }, { text: '确定', onPress: () => navigateTo(row.route, { REPAIR_TYPE, LOG_NO }) }],
  });
}

export function showPosClosed(): void {
  showAlert({ title: '友情提示', message: '此功能暂且不开放', buttons: [{ text: '知道啦' }] });
}
