// The onboarding screens by route name, behind the onboarding group's `import()`.

export { ProWeb } from '../../shared/pages/ProWeb';
export { BindPosScreen } from '../home/BindPosScreen';
export { AndroidScanCode, BarCodeScreen } from '../../shared/scanners';

export { IdCardScreen } from './IdCardScreen';
export { StlCardScreen } from './StlCardScreen';
export { StlCardInfo } from './StlCardInfo';
export { MerchantInfo } from './MerchantInfo';
export { MerchantScreen } from './MerchantScreen';
export { Signature } from './Signature';
export { BussinessInfo } from './upgrade';
export { CobaInfo } from './upgrade';
export { ESignature } from './ESignature';
export { ESignature2 } from './ESignature2';
export { NLicenseInfo } from './upgrade';
export { BzBussinessInfo } from './upgrade';
export { NOthers } from './upgrade';
export { BankSelect } from '../../shared/BankSelect';
export { MccSelect } from './pickers/MccSelect';
export { MccSelectXw } from './pickers/MccSelectXw';
export { BankBranchSelect } from './pickers/BankBranchSelect';
export { MercTypeScreen } from './MercTypeScreen';
