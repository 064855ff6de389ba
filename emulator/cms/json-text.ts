// JSON text writer that keeps floating-point numbers recognisable: a JsonFloat is always
// written with a fraction (45 becomes 45.0), because the app tells integers from floats.

export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonOut = null | boolean | number | string | JsonFloat | JsonOut[] | { [key: string]: JsonOut };

export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
      return String(value);
    case 'string':
      return JSON.stringify(value);
    default: {
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
      return `{${parts.join(',')}}`;
    }
  }
}

function floatText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`Not a finite number: ${n}`);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
