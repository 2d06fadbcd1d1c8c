export { charsetOf, type DecodedBody, decodeBody, isJsonContentType, mediaTypeOf } from './decode_answer.ts';
export {
  type FetchLike,
  type GetOptions,
  type HttpAnswer,
  HttpClient,
  type HttpClientOptions,
  type HttpClock,
  JSON_CONTENT_TYPE,
  SYSTEM_CLOCK,
} from './http_client.ts';
export { HttpError, type HttpErrorDetails, type HttpFailureKind, type HttpWaitPhase } from './http_error.ts';
