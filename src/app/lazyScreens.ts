// Everything that loads on demand, behind one import(): the web export builds one chunk of it. Chunks that share
// code make the export put what they share in a common chunk, which index.html loads before the sign-in screen.
import { setDocumentReader } from '../platform/baiduOcrLayer';
import { documentReader } from '../shared/ocr/documentReader';

// Every screen comes through here, so the recogniser reads documents before any screen can ask it to.
setDocumentReader(documentReader);

export * as authScreens from '../screens/auth/authScreens';
export * as homeScreens from '../screens/home/homeScreens';
export * as onboardingScreens from '../screens/onboarding/onboardingScreens';
export * as accountScreens from '../screens/account/accountScreens';
export * as settlementScreens from '../screens/settlement/settlementScreens';
export * as tabs from './Tabs';
export * as alertView from '../common/AlertView';
export * as toastKit from '../common/toastKit';
