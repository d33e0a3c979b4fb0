import type { HomeRouteParams } from './routes';

type RepairRoute = 'NewIdCardScreen' | 'NewHandScreen' | 'NewNLicenseInfo' | 'NewBankcardScreen' | 'NewMentouScreen' | 'NewChangdiScreen';

export interface RepairRow {
  text: string;
  route: RepairRoute & keyof HomeRouteParams;
}

/** The documents the server can ask for again: prompt text and the screen that collects it. */
export const RepairType: Readonly<Record<string, RepairRow>> = {
  '1': { text: '身份证过期/相片不合格，请重新上传', route: 'NewIdCardScreen' },
  '2': { text: '手持身份照不合格，请重新上传', route: 'NewHandScreen' },
  '3': { text: '营业执照已过期/不合格请，重新上传', route: 'NewNLicenseInfo' },
  '4': { text: '结算卡照片不合格，请重新上传', route: 'NewBankcardScreen' },
  '5': { text: '门头照不合格，请重新上传', route: 'NewMentouScreen' },
  '6': { text: '场地照不合格，请重新上传', route: 'NewChangdiScreen' },
};

const PROMPTING = ['1', '3'];

/** The row to prompt for, or undefined when the request asks for nothing Home acts on. */
export function repairToPrompt(isComplete: string | undefined, repairType: string | undefined): RepairRow | undefined {
  if (!isComplete || !PROMPTING.includes(isComplete) || !repairType) return undefined;
  return Object.prototype.hasOwnProperty.call(RepairType, repairType) ? RepairType[repairType] : undefined;
}
