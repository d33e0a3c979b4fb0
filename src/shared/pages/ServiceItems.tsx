import { unavailableScreen } from '../UnavailableScreen';

// The agreement page of code shared with other apps; this version has none to show.
export const ServiceItems = unavailableScreen('ServiceItems');
