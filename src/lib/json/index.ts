export { JsonDecodeError, JsonDepthError, JsonTypeError } from './json_errors.ts';
export { JsonNumber } from './json_number.ts';
export {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonTypeName,
  ownField,
} from './json_value.ts';
export { parseJson } from './parse_json.ts';
export {
  expectArray,
  expectObject,
  FIELD_READERS,
  type FieldTable,
  type FieldType,
  readFieldTable,
  readInteger,
  readText,
} from './read_fields.ts';
export { type JsonFields, type JsonWritable, stringifyJson, stringifyJsonFields } from './stringify_json.ts';
