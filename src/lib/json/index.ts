export { JsonDecodeError, JsonEncodeError, JsonTypeError } from './json_errors.ts';
export { JsonNumber } from './json_number.ts';
export {
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonTypeName,
  type JsonValue,
  jsonTypeName,
  ownField,
} from './json_value.ts';
export { MAX_JSON_DEPTH, parseJson } from './parse_json.ts';
export {
  expectArray,
  expectObject,
  FIELD_READERS,
  type FieldsRead,
  type FieldTable,
  type FieldType,
  readFieldTable,
  readInteger,
  readReal,
  readText,
} from './read_fields.ts';
export { type JsonFields, type JsonWritable, stringifyJson, stringifyJsonFields } from './stringify_json.ts';
