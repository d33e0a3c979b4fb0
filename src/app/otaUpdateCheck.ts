import { showAlert } from '../common/alert';
import { checkOtaUpdate, type OtaUpdate } from '../platform/otaUpdate';

const TITLE = '更新提示';

export function updateMessage(update: Pick<OtaUpdate, 'mandatory' | 'description'>): string {
  const base = update.mandatory ? '有新版本了，请更新之后再使用。' : '有新版本了，是否更新？';
  return update.description ? `${base}\n\n更新内容：\n${update.description}` : base;
}

function install(update: OtaUpdate, immediately: boolean): void {
  // A package that fails verification is discarded by the service; the app keeps its current one.
  update.install(immediately).catch(() => undefined);
}

/** One check per start; a failed check shows nothing. */
export async function runOtaUpdateCheck(): Promise<void> {
  let update: OtaUpdate | null;
  try {
    update = await checkOtaUpdate();
  } catch {
    return;
  }
  if (!update) return;
  const found = update;
  if (found.mandatory) {
    showAlert({ title: TITLE, message: updateMessage(found), buttons: [{ text: '立即更新', onPress: () => install(found, true) }] });
  } else {
    showAlert({
      title: TITLE,
      message: updateMessage(found),
      buttons: [{ text: '稍后' }, { text: '后台更新', onPress: () => install(found, false) }],
    });
  }
}
