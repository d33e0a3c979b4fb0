import { RootNavigation } from '../navigation/RootNavigation';
import { ApiClient, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import { signalSessionEnded } from '../net/sessionEvents';
import { LoadingOverlay } from './LoadingOverlay';

export function postLogout(fields: { USR_LOGIN: string }): Promise<ServerReply> {
  return ApiClient.post(Api.logout, { ...fields });
}

/** Ends the session on this side: whatever it started no longer counts, and the app is back at sign-in. */
export function endSession(): void {
  signalSessionEnded();
  RootNavigation.reset('Login');
}

/** Signs the operator out; the app ends on sign-in whatever the server answers, or if it does not. */
export async function signOut(oprId: string): Promise<void> {
  LoadingOverlay.show('登出中……');
  try {
    await postLogout({ USR_LOGIN: oprId });
  } catch {
    // Signed out on this side all the same.
  }
  LoadingOverlay.hide();
  endSession();
}
