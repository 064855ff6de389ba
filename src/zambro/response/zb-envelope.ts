import { decodeJson, type JsonItemHook } from '../../json/json-decoder.ts';
import {
  isInteger,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../json/json-value.ts';
import { ZBException } from '../zb-exception.ts';

/**
 * The check of a CMS answer: the envelope must be an object with "status_code" 0, and its payload
 * ("body") of the asked type; the whole envelope when `checkBody` is false. Plain code with no
 * port behind it, so a worker can run it on an answer's text. `hook` goes to the decoder.
 */
export function checkEnvelope<T extends JsonValue>(
  isType: (v: JsonValue) => v is T,
  body: string,
  checkBody = true,
  hook?: JsonItemHook,
): T {
  const envelope = decodeJson(body, hook);
  if (!isJsonObject(envelope)) throw new TypeError('The CMS answered with JSON that is not an object');
  const statusCode = envelope.get('status_code');
  const status = isInteger(statusCode) ? statusCode : -1;
  if (status !== 0) throw exceptionFromResponse(envelope);
  if (checkBody) {
    const payload = envelope.get('body');
    if (payload === undefined || payload === null) throw new ZBException("Can't find response body");
    if (!isType(payload)) throw new TypeError('The CMS answered with a body of an unexpected type');
    return payload;
  }
  if (!isType(envelope)) throw new ZBException('Wrong response type');
  return envelope;
}

function exceptionFromResponse(envelope: JsonObject): ZBException {
  const message = envelope.get('message');
  const raw = envelope.get('errors');
  if (raw === undefined || raw === null)
    return new ZBException(typeof message === 'string' ? message : undefined);
  if (!isJsonObject(raw)) throw new TypeError('The CMS answered with "errors" that is not an object');
  const errors: string[] = [];
  for (const value of raw.values()) {
    if (typeof value === 'string') errors.push(value);
    else if (isJsonArray(value)) errors.push(value.map(errorText).join(', '));
  }
  return new ZBException(typeof message === 'string' ? message : undefined, errors);
}

/** An item of an "errors" list must be a text, like "errors" must be an object. */
function errorText(item: JsonValue): string {
  if (typeof item !== 'string')
    throw new TypeError('The CMS answered with an "errors" list item that is not a text');
  return item;
}
