export { ApiClient, ApiClientService } from './ApiClient';
export { curl, type CurlOptions } from './curl';
export { isRefusal, NotEnvelope, Refusal } from './envelope';
export { isServerUnreachable } from './unreachable';
export type { FieldValue, FormFields } from './formBody';
export type { ConstraintRequest } from './records';
export type { ReplyBody, ReplyRelay } from './relay';
export { signedInAccount, type UserSegments } from './session';
export type * from './types';
