import { withBusy } from '../../../common/busy';
import { showFail } from '../../../common/toast';
import { Constants } from '../../../net/Constants';
import { postStlCardAdd, type SettlementAccountRecord } from '../api';

export interface SettlementSubmission {
  record: SettlementAccountRecord;
  live: () => boolean;
  /** After "000000": the step saves its form, then moves on. */
  onFiled: () => void;
}

/** The onboarding steps' `stlCardAdd` under "正在提交", with their fixed failure texts. */
export async function submitSettlement({ record, live, onFiled }: SettlementSubmission): Promise<void> {
  try {
    const reply = await withBusy('正在提交', () => postStlCardAdd(record));
    if (!live()) return;
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      showFail('保存结算信息异常，请重试');
      return;
    }
    onFiled();
  } catch {
    if (live()) showFail('请求异常，请重试');
  }
}
