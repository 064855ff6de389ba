// In-memory twins of the platform ports, for tests in plain Node or in the browser.
import type { DevicePort } from './device.ts';
import type { PlatformName } from './platform-name.ts';
import type { KeyValueStore } from './key-value-store.ts';
import type { HttpPort, HttpRequest, HttpResponse } from './http.ts';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Keys read, in order: lets a test see that a store was (not) consulted. */
  readonly reads: string[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string): Promise<string | undefined> {
    this.reads.push(key);
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryDevice implements DevicePort {
  constructor(
    public name: PlatformName = 'other',
    public id: string | undefined = undefined,
  ) {}
  platform(): PlatformName {
    return this.name;
  }
  async androidId(): Promise<string | undefined> {
    return this.name === 'android' ? this.id : undefined;
  }
  async identifierForVendor(): Promise<string | undefined> {
    return this.name === 'ios' ? this.id : undefined;
  }
}

/** Answers requests with a function and records them. */
export class MemoryHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function textResponse(body: string, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(body) };
}
