export { BussinessInfo } from './BussinessInfo';
export { CobaInfo } from './CobaInfo';
export { NLicenseInfo } from './NLicenseInfo';
export { BzBussinessInfo } from './BzBussinessInfo';
export { NOthers } from './NOthers';
