// In-memory twins of the platform ports, for tests in plain Node or in the browser.
import type { DevicePort } from './device.ts';
import type { PlatformName } from './platform-name.ts';
import type { KeyValueStore } from './key-value-store.ts';
import type { HttpPort, HttpRequest, HttpResponse } from './http.ts';
import { isRefusedUrl, urlScheme, type UrlLauncherPort } from './url-launcher.ts';
import type { StatusBarContent, StatusBarPort } from './status-bar.ts';
import type { ScreenOrientationPort } from './screen-orientation.ts';
import type { KeyboardPort, KeyboardResizeMode } from './keyboard.ts';
import type { MapMarker, MapsApp, MapsLauncherPort } from './maps-launcher.ts';
import type { NotificationPermissionPort, NotificationPermissionStatus } from './notification-permission.ts';
import { PlatformException } from './exception.ts';
import type { EmailComposerPort, EmailDraft } from './email-composer.ts';
import type { ShareOutcome, SharePort, SharedLink } from './share.ts';
import type { CalendarEvent, CalendarOutcome, CalendarPort } from './calendar.ts';
import type { TextZoomPort } from './text-zoom.ts';
import { CameraException, type CameraProblem } from './qr-camera.ts';
import type { QrScannerController, QrScannerPort } from './qr-scanner.ts';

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

/**
 * Opens nothing; records what was asked and opened. `openable` lists whole links or schemes
 * written with their colon ("https:"); refused links (javascript: and the like) are never openable.
 */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  readonly openable: Set<string>;
  /** When true, `open` fails as a platform error would, after recording the link. */
  failOpen = false;
  constructor(openable: Iterable<string> = ['http:', 'https:', 'mailto:', 'tel:']) {
    this.openable = new Set(openable);
  }
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (isRefusedUrl(url)) return false;
    return this.openable.has(url) || this.openable.has(`${urlScheme(url)}:`);
  }
  async open(url: string): Promise<void> {
    if (isRefusedUrl(url)) throw new PlatformException('This link cannot be opened');
    this.opened.push(url);
    if (this.failOpen) throw new PlatformException('No app opened the link');
  }
}

export class MemoryStatusBar implements StatusBarPort {
  /** The content colours set, in order. */
  readonly contents: StatusBarContent[] = [];
  transparent = false;
  get content(): StatusBarContent | undefined {
    return this.contents[this.contents.length - 1];
  }
  async setContent(content: StatusBarContent): Promise<void> {
    this.contents.push(content);
  }
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}

export class MemoryScreenOrientation implements ScreenOrientationPort {
  locks = 0;
  async lockPortraitUp(): Promise<void> {
    this.locks += 1;
  }
}

export class MemoryKeyboard implements KeyboardPort {
  readonly modes: KeyboardResizeMode[] = [];
  get mode(): KeyboardResizeMode | undefined {
    return this.modes[this.modes.length - 1];
  }
  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.modes.push(mode);
  }
}

/** Reports the given apps and records the markers shown. */
export class MemoryMapsLauncher implements MapsLauncherPort {
  readonly shown: { app: MapsApp; marker: MapMarker }[] = [];
  constructor(public apps: MapsApp[] = []) {}
  async installedMaps(): Promise<MapsApp[]> {
    return this.apps;
  }
  async showMarker(app: MapsApp, marker: MapMarker): Promise<void> {
    this.shown.push({ app, marker });
  }
}

/**
 * A camera that reads what a test feeds it: `feed` delivers a text to every running scanner, as a
 * QR code in view would. `problem` makes the next starts fail as a refused or absent camera.
 */
export class MemoryQrScanner implements QrScannerPort {
  problem?: CameraProblem;
  starts = 0;
  disposals = 0;
  private readonly listeners = new Set<(text: string) => void>();

  get running(): boolean {
    return this.listeners.size > 0;
  }

  async start(_view: HTMLElement, onText: (text: string) => void): Promise<QrScannerController> {
    this.starts += 1;
    if (this.problem !== undefined) throw new CameraException(this.problem);
    const listener = (text: string) => onText(text);
    this.listeners.add(listener);
    return {
      dispose: async () => {
        if (this.listeners.delete(listener)) this.disposals += 1;
      },
    };
  }

  feed(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

/** Reports a set status and counts the reads. */
export class MemoryNotificationPermission implements NotificationPermissionPort {
  reads = 0;
  constructor(public current: NotificationPermissionStatus = 'prompt') {}
  async status(): Promise<NotificationPermissionStatus> {
    this.reads += 1;
    return this.current;
  }
}

/** Records the drafts it is given; with `failure` set it throws that instead, as a phone without a mail account. */
export class MemoryEmailComposer implements EmailComposerPort {
  readonly drafts: EmailDraft[] = [];
  failure: unknown;
  async open(draft: EmailDraft): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.drafts.push(draft);
  }
}

/** Records what it is asked to share and ends as `outcome` says (`'none'`: cancelled or failed). */
export class MemoryShare implements SharePort {
  readonly shared: SharedLink[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return this.outcome;
  }
}

/** Records the events it is asked to add; with `failure` set it throws that instead. */
export class MemoryCalendar implements CalendarPort {
  readonly added: { event: CalendarEvent; fileName: string }[] = [];
  failure: unknown;
  constructor(public outcome: CalendarOutcome = 'editor') {}
  async add(event: CalendarEvent, fileName: string): Promise<CalendarOutcome> {
    if (this.failure !== undefined) throw this.failure;
    this.added.push({ event, fileName });
    return this.outcome;
  }
}

/** A fixed system text size. */
export class MemoryTextZoom implements TextZoomPort {
  constructor(public value = 1) {}
  async preferred(): Promise<number> {
    return this.value;
  }
}
