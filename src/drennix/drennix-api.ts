import { ports } from '../platform/ports.ts';
import { bodyText } from '../platform/http.ts';
import { decodeJson, isInteger, isJsonArray, isJsonObject, type JsonObject } from '../json/index.ts';
import { DrennixException } from './drennix-exception.ts';
import type { DXTopic } from './dx-topic.ts';

const FALLBACK_MESSAGE = 'There was an error, retry later';

/** REST client of the push service: which token belongs to this device and which topics it wants. */
export class DrennixApi {
  /** Base URL of the push service, e.g. "https://push.example.org"; set by the app root. */
  static baseUrl = '';
  /** Access token of the push service, sent with every request; set by the app root. */
  static apiToken = '';

  /** Tells the push service the device's push token. */
  static async registerDevice(token: string): Promise<void> {
    const body = await DrennixApi.defaultParameters();
    body.set('token', token);
    await DrennixApi.post('api/tokens', body);
  }

  /** Registers the device to the topics, sent as the JSON text of their array. */
  static async registerToTopics(topics: DXTopic[]): Promise<void> {
    const body = await DrennixApi.defaultParameters();
    body.set('topics', JSON.stringify(topics.map((topic) => Object.fromEntries(topic.toApiDictionary()))));
    await DrennixApi.post('api/register', body);
  }

  /** Removes the device from every topic. */
  static async unregisterFromAllTopics(): Promise<void> {
    await DrennixApi.post('api/unregister-all', await DrennixApi.defaultParameters());
  }

  /** "platform" and "device_id", read anew from the device on every call. */
  private static async defaultParameters(): Promise<Map<string, string>> {
    const device = ports().device;
    const platform = device.platform();
    const deviceId = platform === 'android' ? await device.androidId() : await device.identifierForVendor();
    return new Map([
      ['platform', platform === 'ios' ? 'ios' : 'and'],
      ['device_id', deviceId ?? ''],
    ]);
  }

  private static defaultHeaders(): Map<string, string> {
    return new Map([
      ['X-Drennix-Version', '2'],
      ['X-Drennix-Token', DrennixApi.apiToken],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
  }

  /** Checks the answer's envelope: a JSON object whose "status_code" is the integer 0. */
  private static checkResponse(body: string): void {
    const decoded = decodeJson(body);
    if (!isJsonObject(decoded))
      throw new TypeError('The push service answered with JSON that is not an object');
    const statusCode = decoded.get('status_code');
    const status = statusCode !== undefined && isInteger(statusCode) ? statusCode : -1;
    if (status !== 0) throw new DrennixException(DrennixApi.errorString(decoded));
  }

  /** The message of a failed answer: its "errors" texts one per line, else its "message". */
  private static errorString(object: JsonObject): string {
    const message = object.get('message');
    const base = typeof message === 'string' ? message : FALLBACK_MESSAGE;
    const errors = object.get('errors');
    if (errors === undefined || errors === null) return base;
    if (!isJsonObject(errors)) throw new TypeError('The "errors" member of the answer is not an object');
    const texts: string[] = [];
    for (const value of errors.values()) {
      if (typeof value === 'string') texts.push(value);
      else if (isJsonArray(value)) for (const item of value) if (typeof item === 'string') texts.push(item);
    }
    return texts.length > 0 ? texts.join('\n') : base;
  }

  private static async post(path: string, body: Map<string, string>): Promise<void> {
    if (!DrennixApi.baseUrl) throw new Error('DrennixApi.baseUrl is not set');
    const response = await ports().http.send({
      method: 'POST',
      url: `${DrennixApi.baseUrl.replace(/\/+$/, '')}/${path}`,
      headers: Object.fromEntries(DrennixApi.defaultHeaders()),
      body: JSON.stringify(Object.fromEntries(body)),
    });
    DrennixApi.checkResponse(bodyText(response));
  }
}
