import { bodyText, type HttpResponse } from '../platform/http.ts';
import { ports } from '../platform/ports.ts';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json-value.ts';
import type { ZBParameter } from './parameters/zb-parameter.ts';
import { ZBPaginatedResponse } from './response/zb-paginated-response.ts';
import { ZBSection } from './zb-section.ts';
import { checkEnvelope } from './response/zb-envelope.ts';
import { ZBAuth } from './zb-auth/zb-auth.ts';
import { ZBProject } from './project/zb-project.ts';
import type { ZambroChannel } from './zambro-channel.ts';
import { buildUrl } from './zb-url.ts';

/** The read side of the CMS client: configuration, requests, and the check of the CMS's answers. */
export class ZBManager {
  private static instance: ZBManager | undefined;

  /** The one client of the program. */
  static get shared(): ZBManager {
    return (ZBManager.instance ??= new ZBManager());
  }

  /** Access token, sent as "X-Zambro-Token" when present. */
  token?: string;
  channel: ZambroChannel = 'stable';
  /** Content language; the root sets "it". */
  locale?: string;
  /** Base URL of each channel's host; the root sets them from the build settings. */
  hosts: Record<ZambroChannel, string> = { stable: '', develop: '', master: '' };

  private constructor() {}

  /** The language sent to the CMS: the first two letters of `locale`, "it" when it has fewer. */
  get localeForApi(): string {
    return this.locale !== undefined && this.locale.length >= 2 ? this.locale.slice(0, 2) : 'it';
  }

  /** Base URL of the host the channel selects (the production one for anything unknown). */
  hostForChannel(): string {
    const channel = this.channel;
    return channel === 'develop' || channel === 'master' ? this.hosts[channel] : this.hosts.stable;
  }

  async defaultParameters(): Promise<Map<string, string>> {
    const params = new Map<string, string>([
      ['os', ports().device.platform() === 'ios' ? 'ios' : 'android'],
      ['locale', this.localeForApi],
    ]);
    const deviceId = await this.deviceId();
    if (deviceId !== undefined) params.set('device_id', deviceId);
    return params;
  }

  /** The Android ID on Android, the identifier for vendor on iOS, nothing elsewhere; read every time. */
  private async deviceId(): Promise<string | undefined> {
    const device = ports().device;
    switch (device.platform()) {
      case 'android':
        return device.androidId();
      case 'ios':
        return device.identifierForVendor();
      default:
        return undefined;
    }
  }

  async headers(): Promise<Map<string, string>> {
    const headers = new Map<string, string>([
      ['Accept', 'application/json'],
      ['X-Zambro-Version', '3'],
    ]);
    if (this.token !== undefined) headers.set('X-Zambro-Token', this.token);
    if (await ZBAuth.userLoggedIn()) {
      const userToken = await ZBAuth.userToken();
      if (userToken !== undefined) headers.set('Authorization', `Bearer ${userToken}`);
    }
    return headers;
  }

  async getSections(
    blockId: number,
    parameters: ZBParameter[] = [],
  ): Promise<ZBPaginatedResponse<ZBSection>> {
    const payload = await this.read(`api/blocks/${blockId}/sections`, 'elements', parameters);
    return ZBPaginatedResponse.fromPayload(payload, ZBSection.fromDictionary);
  }

  async getSection(sectionId: number, parameters: ZBParameter[] = []): Promise<ZBSection> {
    return ZBSection.fromDictionary(await this.read(`api/sections/${sectionId}`, 'elements', parameters));
  }

  async getProject(): Promise<ZBProject> {
    return ZBProject.fromDictionary(await this.read('api/project', 'contracts', []));
  }

  /**
   * The elements a block defines (its structure, not its sections): one object per element, in the
   * CMS's order. Unlike the other reads, the query is the default parameters and then "include" →
   * "structure", and the request always goes to the production host.
   */
  async getBlockStructure(blockId: number): Promise<JsonObject[]> {
    const query = new Map(await this.defaultParameters());
    query.set('include', 'structure');
    const url = buildUrl(this.hosts.stable, `api/blocks/${blockId}`, query);
    const headers = await this.headers();
    const response = await ports().http.send({ method: 'GET', url, headers: Object.fromEntries(headers) });
    const structure = this.checkResponse(bodyText(response)).get('structure');
    if (!isJsonArray(structure)) throw new TypeError('Block structure: "structure" is not an array');
    return structure.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Block structure: a structure entry is not an object');
      return entry;
    });
  }

  /** The payload of an answer (a JSON object), or the whole envelope when `checkBody` is false. */
  checkResponse(body: string, checkBody = true): JsonObject {
    return this.checkResponseForType(isJsonObject, body, checkBody);
  }

  checkResponseForType<T extends JsonValue>(
    isType: (v: JsonValue) => v is T,
    body: string,
    checkBody = true,
  ): T {
    return checkEnvelope(isType, body, checkBody);
  }

  /**
   * The raw answer of `getSections` (the same request), for a caller that checks and decodes it
   * elsewhere, such as a worker: `checkEnvelope` and `ZBPaginatedResponse.fromPayload` do it.
   * `sent` is called once the request is out, to prepare while the answer is on its way.
   */
  async getSectionsBody(
    blockId: number,
    parameters: ZBParameter[] = [],
    sent?: () => void,
  ): Promise<Uint8Array> {
    return (await this.send(`api/blocks/${blockId}/sections`, 'elements', parameters, sent)).body;
  }

  /** A read request: "include", the parameters in order, then the default parameters. */
  private async read(path: string, include: string, parameters: ZBParameter[]): Promise<JsonObject> {
    return this.checkResponse(bodyText(await this.send(path, include, parameters)));
  }

  private async send(
    path: string,
    include: string,
    parameters: ZBParameter[],
    sent?: () => void,
  ): Promise<HttpResponse> {
    const query = new Map<string, string>([['include', include]]);
    for (const parameter of parameters) {
      for (const [k, v] of parameter.representation()) query.set(k, v);
    }
    for (const [k, v] of await this.defaultParameters()) query.set(k, v);
    const url = buildUrl(this.hostForChannel(), path, query);
    const headers = await this.headers();
    const response = ports().http.send({ method: 'GET', url, headers: Object.fromEntries(headers) });
    sent?.();
    return response;
  }
}
