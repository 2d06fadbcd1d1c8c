export { isJsonContentType } from './decode_answer.ts';
export {
  type FetchLike,
  type HttpAnswer,
  HttpClient,
  type HttpClock,
  SYSTEM_CLOCK,
} from './http_client.ts';
export { HttpError } from './http_error.ts';
