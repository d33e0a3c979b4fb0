import { withBusy } from '../../common/busy';
import { showFail, showInfo, showSuccess } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { postCardChange, type PrivateCardChange, type TypedCardChange } from './api';

export interface CardChangeRequest {
  fields: PrivateCardChange | TypedCardChange;
  live: () => boolean;
  /** How a refusal's `rspInf` shows. */
  refusal: 'fail' | 'info';
  /** After "修改成功": back to the card view. */
  onChanged: () => void;
}

/** `updStlBankInfo` under "正在提交"; the form stays as it is on every outcome but success. */
export async function submitCardChange({ fields, live, refusal, onChanged }: CardChangeRequest): Promise<void> {
  try {
    const reply = await withBusy('正在提交', () => postCardChange(fields));
    if (!live()) return;
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      (refusal === 'fail' ? showFail : showInfo)(reply.rspInf);
      return;
    }
    showSuccess('修改成功');
    onChanged();
  } catch {
    if (live()) showFail('请求异常，请重试');
  }
}
