export { decodeJson } from './json-decoder.ts';
export { FormatException } from './format-exception.ts';
export { JsonFloat, isFloat, isInteger, isJsonArray, isJsonObject } from './json-value.ts';
export type { JsonObject, JsonValue } from './json-value.ts';
