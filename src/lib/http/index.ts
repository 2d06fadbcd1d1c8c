export { charsetOf, type DecodedBody, decodeBody, isJsonContentType, mediaTypeOf } from './decode_answer.ts';
export { describeFailure, FAILURE_TEXTS } from './describe_failure.ts';
export {
  type FetchLike,
  type GetOptions,
  type HttpAnswer,
  HttpClient,
  type HttpClientOptions,
  JSON_CONTENT_TYPE,
} from './http_client.ts';
export { HttpError, type HttpErrorDetails, type HttpFailureKind, type HttpWaitPhase } from './http_error.ts';
