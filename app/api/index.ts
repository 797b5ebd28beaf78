export {
  RequestFailure,
  computeAssetUrl,
  currentLanguage,
  request,
  setRequestLanguage,
  type Body,
  type FailureKind,
  type Language,
  type Method,
  type RequestOptions,
  type Response,
} from './transport';
export { makeClient, useApi, type Api } from './client';
export { failureText } from './failureText';
export { isDotSegment, paths } from './paths';
export { readList, readNumber, readRecord, readText } from './readers';
export { UnusableAnswer, failureOrGeneric } from './unusableAnswer';
