// The benches' browser driver for timed moments: chromium launched here and driven over the
// DevTools protocol on its pipe, with only the domains the benches need. Playwright enables
// network inspection on every page and worker it drives, and the browser then copies each body
// into the inspector on the page's main thread: a 7 MB answer shows there as long tasks the app
// never causes. Here no session enables Network (`networkInspection` turns it on, for the control
// bench that shows the difference).
//
// The CPU slowdown holds back the page's main thread (the browser's own throttling) and its
// dedicated workers, which the browser refuses to throttle ("Operation is only supported for
// pages, not workers"): each worker thread gets the same share of a core from the kernel's
// deadline scheduler (`chrt`), 1 ms in every 4 ms at 4×, or where the kernel refuses that, the
// same quota of a cgroup holding the thread alone. A worker is held at its start until its
// thread has that share. The scheduler needs the right to set it (root, or CAP_SYS_NICE for
// chrt); without it the workers run at full speed and `workerRates()` says so.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../config/chromium.ts';

/** The page size and device scale of every bench page. */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 } as const;

// What Playwright passes to a headless chromium, less its remote debugging, so that a page
// behaves as it did under Playwright: no background throttling of timers or renderers, no
// network of the browser's own, the same pointer and hover settings and colour profile.
const SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,OptimizationHints',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-sync',
  // Nothing but the loopback servers of the benches is reached.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  '--remote-debugging-pipe',
  '--no-startup-window',
];

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

/** One pipe to the browser; messages are JSON texts ended by a NUL byte. */
class Connection {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; method: string }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';
  closed = false;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.receive(JSON.parse(text) as Message);
      }
    });
    input.on('close', () => {
      this.closed = true;
      for (const w of this.waiting.values()) w.reject(new Error(`${w.method}: the browser has gone`));
      this.waiting.clear();
    });
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser has gone`));
    const id = this.nextId++;
    this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, method });
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const w = this.waiting.get(message.id);
      if (!w) return;
      this.waiting.delete(message.id);
      if (message.error) w.reject(new Error(`${w.method}: ${message.error.message}`));
      else w.resolve(message.result);
      return;
    }
    if (message.method === undefined) return;
    for (const listener of this.listeners.get(message.method) ?? [])
      listener(message.params ?? {}, message.sessionId);
  }
}

export interface PageOptions {
  networkInspection?: boolean;
  deviceScaleFactor?: number;
  /** Permissions granted to this origin, in the protocol's names ("videoCapture"). */
  grant?: { origin: string; permissions: string[] };
}

export interface PlainBrowser {
  /**
   * A page in a fresh browser context of its own (nothing cached, no storage), at `PHONE`'s size
   * and device scale unless `deviceScaleFactor` says otherwise.
   */
  newPage(options?: PageOptions): Promise<PlainPage>;
  /**
   * Starts a trace of the whole browser (every process and thread) in `categories`; the returned
   * stop ends it and resolves with its events, for a profile of a timed moment.
   */
  trace(categories: string[]): Promise<() => Promise<unknown[]>>;
  close(): Promise<void>;
}

/** The deadline scheduler's period for a slowed worker thread, ns; it runs 1/rate of it. */
const PERIOD_NS = 4_000_000;

function readOr(file: string, otherwise: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return otherwise;
  }
}

/** The ids of `pid` and of every process below it. */
function processTree(pid: number): number[] {
  const all = [pid];
  for (let k = 0; k < all.length; k++) {
    for (const task of safeList(`/proc/${all[k]}/task`)) {
      for (const child of readOr(`/proc/${all[k]}/task/${task}/children`, '').split(' ')) {
        if (child.trim() !== '') all.push(Number(child));
      }
    }
  }
  return all;
}

function safeList(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** The thread ids of the dedicated workers in `pid`'s processes. */
function workerThreads(pid: number): number[] {
  const found: number[] = [];
  for (const p of processTree(pid)) {
    for (const task of safeList(`/proc/${p}/task`)) {
      if (readOr(`/proc/${p}/task/${task}/comm`, '').trim() === 'DedicatedWorker') found.push(Number(task));
    }
  }
  return found;
}

/** The cgroup (v1) cpu controller, which can hold a single thread in a group of its own. */
const CPU_CGROUP = '/sys/fs/cgroup/cpu';
const quotaGroup = (tid: number) => join(CPU_CGROUP, `quarneta-bench-${tid}`);

/**
 * Where the kernel refuses the deadline (its budget is shared by every process and runs out now
 * and then: "Device or resource busy"), the thread goes alone into a cgroup whose CFS quota is
 * the same share of each period; at 1 it leaves it. Why not, where it could not.
 */
function quotaThread(tid: number, rate: number): string | undefined {
  const group = quotaGroup(tid);
  try {
    if (rate === 1) {
      writeFileSync(join(CPU_CGROUP, 'tasks'), String(tid));
      rmdirSync(group);
      return undefined;
    }
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_NS / 1000));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_NS / 1000 / rate)));
    writeFileSync(join(group, 'tasks'), String(tid));
    return undefined;
  } catch (error) {
    return String(error);
  }
}

/** Lets the group of a thread that has gone go too. */
function dropQuotaGroup(tid: number): void {
  try {
    rmdirSync(quotaGroup(tid));
  } catch {
    // None, or not empty yet.
  }
}

/** Gives thread `tid` 1/`rate` of a core (the normal scheduler at 1); why not, where it could not. */
function scheduleThread(tid: number, rate: number): string | undefined {
  const period = String(PERIOD_NS);
  const args =
    rate === 1
      ? ['--other', '--pid', '0', String(tid)]
      : [
          '--deadline',
          '--sched-runtime',
          String(Math.round(PERIOD_NS / rate)),
          '--sched-deadline',
          period,
          '--sched-period',
          period,
          '--pid',
          '0',
          String(tid),
        ];
  try {
    execFileSync('chrt', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    return undefined;
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    return stderr || String(error);
  }
}

/** The CPU slowdown of the browser's worker threads, thread by thread. */
class WorkerThrottle {
  /** The rate each worker thread runs at now. */
  readonly rates = new Map<number, number>();
  /** The threads held by a cgroup's quota, the deadline having been refused. */
  private readonly byQuota = new Set<number>();
  private readonly said = new Set<string>();

  constructor(private readonly browserPid: number) {}

  /** Sets every worker thread there is now to `rate`. */
  apply(rate: number): void {
    const alive = new Set(workerThreads(this.browserPid));
    for (const tid of this.rates.keys()) {
      if (alive.has(tid)) continue;
      this.rates.delete(tid);
      if (this.byQuota.delete(tid)) dropQuotaGroup(tid);
    }
    for (const tid of alive) {
      const now = this.rates.get(tid) ?? 1;
      const refused = now === rate ? undefined : this.schedule(tid, rate);
      this.rates.set(tid, refused === undefined ? rate : now);
      // Said once: the report's header counts the threads left at full speed.
      if (refused !== undefined && !this.said.has(refused)) {
        this.said.add(refused);
        console.log(`A worker thread keeps its speed: ${refused}`);
      }
    }
  }

  /** The deadline, or where the kernel refuses it the cgroup's quota; why neither, where so. */
  private schedule(tid: number, rate: number): string | undefined {
    if (this.byQuota.has(tid)) {
      const refused = quotaThread(tid, rate);
      if (refused === undefined && rate === 1) this.byQuota.delete(tid);
      return refused;
    }
    const refused = scheduleThread(tid, rate);
    if (refused === undefined || rate === 1) return refused;
    const quota = quotaThread(tid, rate);
    if (quota !== undefined) return `${refused}; ${quota}`;
    this.byQuota.add(tid);
    if (!this.said.has('quota')) {
      this.said.add('quota');
      console.log(
        `Worker threads held by a cgroup's CPU quota instead: the deadline was refused (${refused})`,
      );
    }
    return undefined;
  }

  /** Lets every thread's group go. */
  release(): void {
    for (const tid of this.byQuota) {
      quotaThread(tid, 1);
      dropQuotaGroup(tid);
    }
    this.byQuota.clear();
  }
}

/** Launches the benches' chromium (or `executablePath`, with `args` besides) with the DevTools protocol on a pipe. */
export async function launchPlain({
  executablePath = chromiumPath(),
  args = [],
}: { executablePath?: string; args?: string[] } = {}): Promise<PlainBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'quarneta-bench-chromium-'));
  const child: ChildProcess = spawn(executablePath, [...SWITCHES, ...args, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (d: Buffer) => {
    stderr = (stderr + d.toString()).slice(-4000);
  });
  const connection = new Connection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const throttle = new WorkerThrottle(child.pid!);
  try {
    await Promise.race([
      connection.send('Browser.getVersion'),
      exited.then(() => {
        throw new Error(`chromium did not start: ${stderr}`);
      }),
    ]);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  return {
    newPage: (options = {}) => openPage(connection, throttle, options),
    async trace(categories) {
      const events: unknown[] = [];
      const offData = connection.on('Tracing.dataCollected', (params) => {
        events.push(...(params.value as unknown[]));
      });
      let complete!: () => void;
      const completed = new Promise<void>((resolve) => (complete = resolve));
      const offComplete = connection.on('Tracing.tracingComplete', () => complete());
      await connection.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
      });
      return async () => {
        await connection.send('Tracing.end');
        await completed;
        offData();
        offComplete();
        return events;
      };
    },
    async close() {
      if (!connection.closed) {
        await Promise.race([connection.send('Browser.close').catch(() => undefined), exited]);
      }
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      throttle.release();
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export interface PlainPage {
  goto(url: string): Promise<void>;
  /** Loads the page's document again. */
  reload(): Promise<void>;
  /** Runs `source` in every document the page loads from now on, before its own scripts. */
  addInitScript(source: string): Promise<void>;
  /** The value of a script text (a promise is awaited), as JSON carries it. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Waits, polling every `pollMs`, until `expression` is truthy. */
  waitFor(expression: string, options?: { timeout?: number; pollMs?: number }): Promise<void>;
  /** Waits until the element `element` (a script text yielding an element or null) is shown, or gone. */
  waitForElement(
    element: string,
    state?: 'visible' | 'attached' | 'detached',
    timeout?: number,
  ): Promise<void>;
  /**
   * Clicks the element that `element` yields, as a user would: once it is shown, scrolled into
   * view and on top at its centre, the mouse moves there, presses and releases.
   */
  click(element: string, timeout?: number): Promise<void>;
  mouseMove(x: number, y: number): Promise<void>;
  /** One wheel step at the mouse's place. */
  wheel(deltaY: number): Promise<void>;
  /** Sets the CPU slowdown of the page's main thread and of its workers, now and to come: 1 is full speed. */
  throttle(rate: number): Promise<void>;
  /** The slowdown each worker thread of the browser runs at now (1 where it could not be set). */
  workerRates(): number[];
  /** How many of the page's workers were let go while a worker thread ran at another rate than the page. */
  unslowedStarts(): number;
  /** What the browser answered when its own slowdown was asked of the page's first worker. */
  browserOnWorkers(): string | undefined;
  /** A raw protocol command on the page's session, for what the driver offers no method for (a trace). */
  send<T = Params>(method: string, params?: Params): Promise<T>;
  close(): Promise<void>;
}

/** A script text yielding the first element `selector` matches, or null. */
export const $ = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
/** A script text yielding the `n`th element (from 0) `selector` matches, or null. */
export const nth = (selector: string, n: number) =>
  `(document.querySelectorAll(${JSON.stringify(selector)})[${n}] ?? null)`;
/** A script text yielding the tab whose name contains `name` (as a role locator matches), or null. */
export const tab = (name: string) =>
  `([...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent.toLowerCase().includes(${JSON.stringify(name.toLowerCase())})) ?? null)`;

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function openPage(
  connection: Connection,
  threads: WorkerThrottle,
  { networkInspection = false, deviceScaleFactor = PHONE.deviceScaleFactor, grant }: PageOptions,
): Promise<PlainPage> {
  const { browserContextId } = await connection.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  if (grant) await connection.send('Browser.grantPermissions', { ...grant, browserContextId });
  const { targetId } = await connection.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await connection.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T = Params>(method: string, params: Params = {}) =>
    connection.send<T>(method, params, sessionId);
  let rate = 1;
  let browserOnWorkers: string | undefined;
  let unslowedStarts = 0;
  // Dedicated workers (the events decoder, the markdown worker) start held until their thread
  // has the slowdown.
  const offAttached = connection.on('Target.attachedToTarget', (params, parent) => {
    if (parent !== sessionId) return;
    const child = params.sessionId as string;
    const info = params.targetInfo as { type: string };
    void (async () => {
      if (info.type === 'worker') {
        // Asked, so that a browser that learns to throttle workers shows in the driver bench.
        browserOnWorkers ??= await connection.send('Emulation.setCPUThrottlingRate', { rate: 1 }, child).then(
          () => 'accepted',
          (error: Error) => `refused: ${error.message}`,
        );
        if (networkInspection) await connection.send('Network.enable', {}, child).catch(() => undefined);
        // The kernel refuses a deadline now and then while others hold its budget ("Device or
        // resource busy"): asked again a few times, briefly, before the worker goes on unslowed.
        threads.apply(rate);
        for (let tries = 0; tries < 5 && Math.min(...threads.rates.values()) !== rate; tries++) {
          await pause(10);
          threads.apply(rate);
        }
        // A worker let go slower or faster than the page: a refusal mended by a later `apply`
        // would otherwise not show in `workerRates()`.
        if ([...threads.rates.values()].some((r) => r !== rate)) unslowedStarts++;
      }
      await connection.send('Runtime.runIfWaitingForDebugger', {}, child);
    })().catch(() => undefined);
  });
  await Promise.all([
    send('Page.enable'),
    send('Emulation.setDeviceMetricsOverride', {
      mobile: false,
      width: PHONE.width,
      height: PHONE.height,
      screenWidth: PHONE.width,
      screenHeight: PHONE.height,
      deviceScaleFactor,
    }),
    send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
    ...(networkInspection ? [send('Network.enable')] : []),
  ]);
  let mouse = { x: 0, y: 0 };

  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails)
      throw new Error(
        `${exceptionDetails.exception?.description ?? exceptionDetails.text}\n  in: ${expression.slice(0, 200)}`,
      );
    return result.value as T;
  };
  const waitFor = async (expression: string, { timeout = 30_000, pollMs = 50 } = {}) => {
    const until = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        if (await evaluate<boolean>(`!!(${expression})`)) return;
      } catch (error) {
        // A navigation in between destroys the context the check ran in: try again.
        last = error;
      }
      if (Date.now() > until)
        throw new Error(
          `Timed out after ${timeout} ms waiting for ${expression.slice(0, 200)}${last ? `: ${String(last)}` : ''}`,
        );
      await pause(pollMs);
    }
  };
  /** Waits for the new document's load, told from the one before by its time origin. */
  const loaded = (before: number) =>
    waitFor(`performance.timeOrigin !== ${before} && document.readyState === 'complete'`, { pollMs: 20 });
  const shown = (element: string) =>
    `((e) => e !== null && e.isConnected && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')(${element})`;

  const page: PlainPage = {
    async goto(url) {
      const before = await evaluate<number>('performance.timeOrigin');
      const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      await loaded(before);
    },
    async reload() {
      const before = await evaluate<number>('performance.timeOrigin');
      await send('Page.reload');
      await loaded(before);
    },
    async addInitScript(source) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    evaluate,
    waitFor,
    async waitForElement(element, state = 'visible', timeout = 30_000) {
      const check =
        state === 'visible'
          ? shown(element)
          : state === 'attached'
            ? `(${element}) !== null`
            : `(${element}) === null`;
      await waitFor(check, { timeout });
    },
    async click(element, timeout = 30_000) {
      let point: { x: number; y: number } | null = null;
      const until = Date.now() + timeout;
      // Shown, in view, the same box over two frames and on top at its centre.
      while (point === null) {
        point = await evaluate<{ x: number; y: number } | null>(`(async (e) => {
          if (!(${shown('e')})) return null;
          e.scrollIntoViewIfNeeded?.();
          const a = e.getBoundingClientRect();
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const b = e.getBoundingClientRect();
          if (a.x !== b.x || a.y !== b.y || a.width !== b.width || a.height !== b.height) return null;
          const x = b.x + b.width / 2, y = b.y + b.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === e || e.contains(hit)) ? { x, y } : null;
        })(${element})`).catch(() => null);
        if (point === null) {
          if (Date.now() > until)
            throw new Error(`Timed out after ${timeout} ms clicking ${element.slice(0, 200)}`);
          await pause(50);
        }
      }
      await page.mouseMove(point.x, point.y);
      const press = { x: point.x, y: point.y, button: 'left', clickCount: 1 };
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...press });
      await send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...press });
    },
    async mouseMove(x, y) {
      mouse = { x, y };
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'none', buttons: 0 });
    },
    async wheel(deltaY) {
      await send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...mouse, deltaX: 0, deltaY });
    },
    async throttle(next) {
      rate = next;
      await send('Emulation.setCPUThrottlingRate', { rate });
      threads.apply(rate);
    },
    browserOnWorkers: () => browserOnWorkers,
    workerRates: () => {
      threads.apply(rate);
      return [...threads.rates.values()];
    },
    unslowedStarts: () => unslowedStarts,
    send,
    async close() {
      offAttached();
      threads.apply(1);
      await connection.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
  return page;
}
