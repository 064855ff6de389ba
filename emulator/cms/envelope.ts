// The response envelope shared by the CMS and the push service: "status_code" 0 and a "body"
// on success; a non-zero "status_code", a "message" and optionally "errors" on failure.
import { writeJson, type JsonOut } from './json-text.ts';
import type { FieldErrors } from '../http/http-error.ts';

export function successEnvelope(body?: JsonOut, message?: string): string {
  const out: { [key: string]: JsonOut } = { status_code: 0 };
  if (message !== undefined) out.message = message;
  if (body !== undefined) out.body = body;
  return writeJson(out);
}

export function errorEnvelope(statusCode: number, message: string, errors?: FieldErrors): string {
  const out: { [key: string]: JsonOut } = { status_code: statusCode, message };
  if (errors !== undefined) out.errors = errors;
  return writeJson(out);
}
