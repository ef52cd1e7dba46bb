export { ApiClient, ApiClientService } from './ApiClient';
export { curl, type CurlOptions } from './curl';
export { isRefusal, refusal } from './envelope';
export type { FieldValue, FormFields } from './formBody';
export type { ConstraintRequest } from './records';
export type * from './types';
