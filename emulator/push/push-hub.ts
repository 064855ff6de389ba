// Server-Sent Events streams of browsers that stand in for phones, by device token. Each
// notification is one "push" event; a comment every 15 s keeps idle connections open.
import type { ServerResponse } from 'node:http';
import { writeJson, type JsonOut } from '../cms/json-text.ts';

export const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor(keepAliveMs = KEEP_ALIVE_MS) {
    this.timer = setInterval(() => this.broadcastComment('keep-alive'), keepAliveMs);
    this.timer.unref();
  }

  open(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    const drop = () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
    res.on('close', drop);
    res.write('retry: 3000\n: connected\n\n');
  }

  /** Sends one event to every stream of the token; true when at least one stream took it. */
  send(token: string, data: JsonOut): boolean {
    const set = this.streams.get(token);
    if (!set || set.size === 0) return false;
    const frame = `event: push\ndata: ${writeJson(data)}\n\n`;
    for (const res of set) res.write(frame);
    return true;
  }

  streamCount(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  private broadcastComment(text: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(`: ${text}\n\n`);
  }

  closeAll(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
