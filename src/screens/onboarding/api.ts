import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply } from '../../net/replyReader';

export interface OperatorFields {
  /** The operator's account. */
  USR_LOGIN: string;
}

/** `IS_ADD` "0" (or none): the operator may onboard; anything else: may not, for the reason in `rspInf`. */
export function postMayOnboard(fields: OperatorFields): Promise<ServerReply<{ IS_ADD: string }>> {
  return ApiClient.post(Api.usrOperMblGetPubttrhsSts, { ...fields }).then((reply) => readReply(reply, ['IS_ADD']));
}

export function postLogout(fields: OperatorFields): Promise<ServerReply> {
  return ApiClient.post(Api.logout, { ...fields });
}
