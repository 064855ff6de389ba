/** A JSON number written with a fraction or an exponent (`45.0`, `1e3`), as opposed to an integer literal. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** A JSON object: keys in the order written (integer-like keys included). */
export type JsonObject = Map<string, JsonValue>;

/** A decoded JSON value. An integer literal is a `number`; a floating-point literal a `JsonFloat`. */
export type JsonValue = null | boolean | string | number | JsonFloat | JsonValue[] | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** True for a value written as an integer literal (no fraction, no exponent). */
export function isInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number';
}

/** True for a value written as a floating-point literal. */
export function isFloat(value: JsonValue | undefined): value is JsonFloat {
  return value instanceof JsonFloat;
}
