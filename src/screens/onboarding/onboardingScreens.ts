// The onboarding screens by route name, behind the onboarding group's `import()`.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { ProWeb } from '../../shared/pages/ProWeb';
export { BindPosScreen } from '../home/BindPosScreen';
export { AndroidScanCode, BarCodeScreen } from '../../shared/scanners';

export { IdCardScreen } from './IdCardScreen';
export { StlCardScreen } from './StlCardScreen';
export { StlCardInfo } from './StlCardInfo';
export { MerchantInfo } from './MerchantInfo';
export { MerchantScreen } from './MerchantScreen';
export { Signature } from './Signature';
export const BussinessInfo = placeholderScreen('BussinessInfo');
export const CobaInfo = placeholderScreen('CobaInfo');
export { ESignature } from './ESignature';
export { ESignature2 } from './ESignature2';
export const NLicenseInfo = placeholderScreen('NLicenseInfo');
export const BzBussinessInfo = placeholderScreen('BzBussinessInfo');
export const NOthers = placeholderScreen('NOthers');
export { BankSelect } from '../../shared/BankSelect';
export { MccSelect } from './pickers/MccSelect';
export { MccSelectXw } from './pickers/MccSelectXw';
export { BankBranchSelect } from './pickers/BankBranchSelect';
export { MercTypeScreen } from './MercTypeScreen';
