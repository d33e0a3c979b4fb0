/*
 * Opens the shared picker on mccGetList; without route params the picker gets no callback.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { MccPicker } from './MccPicker';

/** The MCC table of standard merchants. */
export function MccSelect({ navigation, route }: ScreenProps<'MccSelect'>) {
  return <MccPicker endpoint="mccGetList" navigation={navigation} onBranchSelected={route.params?.onBranchSelected} />;
}
