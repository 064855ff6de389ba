// Every page opening goes through here: one open at a time (a second tap while a page is being
// pushed is ignored), and a count of the openings of each address, which the page frames use to
// start a page kept alive by the toolkit afresh.

/** How long an opening may wait for its page transition before the next one is let through. */
const OPEN_WINDOW_MS = 1_500;

/** The toolkit's event at the end of every page transition; it does not bubble, so it is caught on its way down. */
const TRANSITION_END = 'ionNavDidChange';

/**
 * One open at a time: `open` runs a push unless another one is still under way, that is until its
 * page transition ends (or, failing a transition, `windowMs` later).
 */
export class OpenGuard {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly events: () => EventTarget | undefined = () => globalThis.document,
    private readonly windowMs = OPEN_WINDOW_MS,
  ) {}

  /** Runs `push` and answers true, or answers false when an opening is already under way. */
  open(push: () => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.events()?.addEventListener(TRANSITION_END, this.release, { capture: true });
    this.timer = setTimeout(this.release, this.windowMs);
    try {
      push();
    } catch (error) {
      this.release();
      throw error;
    }
    return true;
  }

  /** Lets the next opening through (tests; the end of a transition). */
  readonly release = (): void => {
    this.busy = false;
    clearTimeout(this.timer);
    this.events()?.removeEventListener(TRANSITION_END, this.release, { capture: true });
  };
}

/** The app's one guard. */
export const openGuard = new OpenGuard();

const openings = new Map<string, number>();
const listeners = new Set<() => void>();

/** The address without its query and fragment. */
function pathnameOf(path: string): string {
  return path.replace(/[?#].*$/, '');
}

/** Counts an opening of `path`. */
export function noteOpening(path: string): void {
  const pathname = pathnameOf(path);
  openings.set(pathname, (openings.get(pathname) ?? 0) + 1);
  for (const listener of listeners) listener();
}

/** How often `pathname` was opened so far. */
export function openingsOf(pathname: string): number {
  return openings.get(pathname) ?? 0;
}

export function subscribeToOpenings(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
