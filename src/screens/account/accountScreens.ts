// The account screens by route name, behind the account group's `import()`.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { MineScreen as Mine } from './MineScreen';
export { SettingInfo } from './SettingInfo';
export { ChangePassword } from './ChangePassword';
export { MineInfo } from './MineInfo';
export { MercNmEdit } from './MercNmEdit';
export { ZwQuery } from './ZwQuery';
export { Taitou } from './Taitou';
export { Protocol } from '../../shared/pages/Protocol';

// Screens of later work, and those held in shared code, stand in until they are built.
export const AccountBalanceQuery = placeholderScreen('AccountBalanceQuery');
export const SiyaosuVerification = placeholderScreen('SiyaosuVerification', { ownTitle: '信用卡认证' });
export const BlindPhone = placeholderScreen('BlindPhone');
export const AboutUs = placeholderScreen('AboutUs');
export const UserKnow = placeholderScreen('UserKnow');
export const PosTrans = placeholderScreen('PosTrans');
export const AddressListPage = placeholderScreen('AddressListPage');
export const AddressEditPage = placeholderScreen('AddressEditPage');
export const AddressDetailPage = placeholderScreen('AddressDetailPage');
export const Help = placeholderScreen('Help');
export const IntoHelp = placeholderScreen('IntoHelp');
export const DealHelp = placeholderScreen('DealHelp');
export const TerminalHelp = placeholderScreen('TerminalHelp');
export const WelfareList = placeholderScreen('WelfareList');
export const MineInfoEdit = placeholderScreen('MineInfoEdit');
export const OpenYsf = placeholderScreen('OpenYsf');
