// The onboarding screens by route name, behind the onboarding group's `import()`.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { ProWeb } from '../../shared/pages/ProWeb';
export { BindPosScreen } from '../home/BindPosScreen';
export { AndroidScanCode, BarCodeScreen } from '../../shared/scanners';

export const MercTypeScreen = placeholderScreen('MercTypeScreen');
