/*
 * Opens the shared picker on getMobMccCd; without route params the picker gets no callback.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { MccPicker } from './MccPicker';

/** The MCC table of small/micro merchants. */
export function MccSelectXw({ navigation, route }: ScreenProps<'MccSelectXw'>) {
  return <MccPicker endpoint="getMobMccCd" navigation={navigation} onBranchSelected={route.params?.onBranchSelected} />;
}
