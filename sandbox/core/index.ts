// What route families, control routes and the server use of the sandbox's machinery, one module per part.
export {
  controlError,
  defineEndpoint,
  normalizePath,
  notOwnAccount,
  ownMerchantOf,
  Sandbox,
  type Auth,
  type ControlResult,
  type ControlRoute,
  type Endpoint,
  type EndpointContext,
  type EndpointOptions,
  type IncomingCall,
  type Outcome,
  type PublicContext,
  type RouteFamily,
  type SandboxConfig,
  type SessionContext,
} from './dispatcher';
export { DataStore, type Merchant, type Operator } from './dataStore';
export { FAULT_MODES, FaultBox, isFaultMode, type FaultMode } from './faults';
export { RequestLog, type RecordedRequest } from './requestLog';
export { SessionStore, type ActiveSession, type Session } from './sessions';
export { SmsBox, type SmsAcceptance, type SmsCheck, type SmsEntry } from './smsBox';
export {
  foreignMerchant,
  isMd5Hex,
  isMobile,
  md5Hex,
  okReply,
  refusal,
  RSP_BAD_FIELD,
  RSP_BAD_SIGN,
  RSP_OK,
  RSP_SESSION_ENDED,
  sessionEndedReply,
  signFields,
  signText,
  type Fields,
  type Json,
  type JsonMap,
  type Reply,
} from './wire';
