// The account screens by route name, behind the account group's `import()`.
import { unavailableScreen } from '../../shared/UnavailableScreen';

export { MineScreen as Mine } from './MineScreen';
export { SettingInfo } from './SettingInfo';
export { ChangePassword } from './ChangePassword';
export { MineInfo } from './MineInfo';
export { MercNmEdit } from './MercNmEdit';
export { ZwQuery } from './ZwQuery';
export { Taitou } from './Taitou';
export { Protocol } from '../../shared/pages/Protocol';
export { WelfareList } from './welfare/WelfareList';
export { Help } from './help/Help';
export { DealHelp } from './help/DealHelp';
export { TerminalHelp } from './help/TerminalHelp';
export { AddressListPage, AddressEditPage, AddressDetailPage } from './address';

// Screens held in code shared with other apps, which this version does not offer.
export const AccountBalanceQuery = unavailableScreen('AccountBalanceQuery');
/**
 * The name stands twice, as the export and as the string argument, and neither is derived from the
 * other, so a rename has to change both. The second argument is optional: this call passes a title
 * of its own.
 */
export const SiyaosuVerification = unavailableScreen('SiyaosuVerification', { ownTitle: '信用卡认证' });
export const BlindPhone = unavailableScreen('BlindPhone');
/**
 * Passes a flag where most neighbours pass the name alone; what it changes is decided inside
 * `unavailableScreen`.
 */
export const AboutUs = unavailableScreen('AboutUs', { about: true });
export const UserKnow = unavailableScreen('UserKnow');
export const PosTrans = unavailableScreen('PosTrans');
export const IntoHelp = unavailableScreen('IntoHelp');
/**
 * To put a real screen here, drop this constant in the same change, since a module cannot export
 * one name twice.
 */
export const MineInfoEdit = unavailableScreen('MineInfoEdit');
export const OpenYsf = unavailableScreen('OpenYsf');
