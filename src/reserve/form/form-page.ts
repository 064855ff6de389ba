import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { openLink } from '../../common/links/open-link.ts';
import { useMountedState, type MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { getCmsProject, type ZBProject } from '../../api/index.ts';
import { privacyTermsTarget } from './privacy-terms.ts';
import { routes } from '../../navigation/routes.ts';

export interface PageOpening {
  /** Counts the openings of the page; the form is keyed by it. */
  opening: number;
  /** Whether the page is still in the stack (shown, or under a page above it). */
  page: MountedState;
}

/**
 * The toolkit keeps a page without parameters alive after it is closed and shows that same page
 * when its address is opened again. This counts the openings, so a form keyed by the count
 * starts empty on every opening yet keeps its content when a page above it closes; and it says
 * when the page has been closed, so an answer arriving later shows no alert.
 */
export function usePageOpening(): PageOpening {
  const mounted = useMountedState();
  const [page] = useState(() => new PageInStack(mounted));
  const [opening, setOpening] = useState(0);
  const entry = useRef<HistoryEntry>(undefined);
  useIonViewWillEnter(() => {
    // Each opening is a history entry of its own; a page above closing returns to the same one.
    const current = historyEntry();
    if (entry.current !== undefined && entry.current.key !== current.key) setOpening((n) => n + 1);
    entry.current = current;
    page.setClosed(false);
  });
  const left = () => {
    const index = historyEntry().index;
    const own = entry.current?.index;
    if (index !== undefined && own !== undefined && index < own) page.setClosed(true);
  };
  useIonViewWillLeave(left);
  useIonViewDidLeave(left);
  return { opening, page };
}

class PageInStack implements MountedState {
  private closed = false;
  constructor(private readonly component: MountedState) {}
  setClosed(closed: boolean): void {
    this.closed = closed;
  }
  get mounted(): boolean {
    return this.component.mounted && !this.closed;
  }
}

interface HistoryEntry {
  key: string;
  index?: number;
}

function historyEntry(): HistoryEntry {
  const state: unknown = window.history.state;
  const { key, idx } = (typeof state === 'object' && state !== null ? state : {}) as {
    key?: unknown;
    idx?: unknown;
  };
  return {
    key: typeof key === 'string' ? key : String(window.history.length),
    ...(typeof idx === 'number' ? { index: idx } : {}),
  };
}

/** Shown while both the form and its page are. */
function bothShown(form: MountedState, page: MountedState): MountedState {
  return {
    get mounted() {
      return form.mounted && page.mounted;
    },
  };
}

/** Takes focus from every field, which also hides the keyboard; a button keeps it (for the keyboard's user). */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The CMS project of a form, read at opening for its privacy contract, and `showTerms` for the
 * link "Informativa Privacy": it reads the project again when the first read failed (a second
 * failure has no visible effect), then opens the contract's link, or its page, or nothing.
 */
export function usePrivacyTerms(state: MountedState): () => Promise<void> {
  const router = useIonRouter();
  const project = useRef<ZBProject>(undefined);
  const loadProject = useCallback(async () => {
    project.current = await getCmsProject();
  }, []);

  useEffect(() => {
    loadProject().catch((error: unknown) => console.debug('Project not loaded', error));
  }, [loadProject]);

  return async () => {
    if (project.current === undefined) {
      try {
        await loadProject();
      } catch (error) {
        console.debug('Project not loaded', error);
        return;
      }
    }
    if (!state.mounted) return;
    const target = privacyTermsTarget(project.current?.contracts);
    if (target.kind === 'link') await openLink(target.link, state);
    else if (target.kind === 'page') router.push(routes.contract.to(target.contractId), 'forward');
  };
}

/** Options of a CMS dropdown read at opening; a tap on the field reads them again while absent. */
export function useDropdownOptions<T>(read: () => Promise<T[] | undefined>): {
  options: T[] | undefined;
  ensure: () => Promise<T[] | undefined>;
} {
  const [options, setOptions] = useState<T[]>();
  const held = useRef<T[] | undefined>(undefined);
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  const load = useCallback(async () => {
    const result = await latest.current();
    // Whichever read finishes last sets the options.
    held.current = result;
    setOptions(result);
    return result;
  }, []);

  useEffect(() => {
    load().catch((error: unknown) => console.debug('Options not loaded', error));
  }, [load]);

  const ensure = useCallback(async () => {
    if (held.current !== undefined) return held.current;
    try {
      return await load();
    } catch (error) {
      console.debug('Options not loaded', error);
      return undefined;
    }
  }, [load]);
  return { options, ensure };
}

export interface Submission {
  loading: boolean;
  /** Runs a press of "Richiedi": the checks' message, or the send, then the outcome's alert. */
  submit(problem: string | undefined, send: () => Promise<void>): Promise<void>;
  state: MountedState;
}

/**
 * The press of a form's "Richiedi". A press while sending does nothing (one request however
 * often it is tapped). Success: the confirmation, then the page closes; failure: the error alert,
 * and the form keeps what was typed. No alert from a page that has been closed.
 */
export function useSubmission(successTitle: string, page: MountedState): Submission {
  const form = useMountedState();
  const [state] = useState(() => bothShown(form, page));
  const router = useIonRouter();
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  const submit = async (problem: string | undefined, send: () => Promise<void>) => {
    blurFields();
    if (sending.current) return;
    if (problem !== undefined) {
      await Utilities.showAlert('Errore', problem, state);
      return;
    }
    sending.current = true;
    setLoading(true);
    try {
      await send();
    } catch (error) {
      sending.current = false;
      if (state.mounted) setLoading(false);
      await Utilities.showApiException(error, state);
      return;
    }
    sending.current = false;
    if (state.mounted) setLoading(false);
    await Utilities.showAlert(successTitle, 'Verrai contattato al più persto.', state);
    if (!state.mounted) return;
    if (router.canGoBack()) router.goBack();
    else router.push(routes.home.to(), 'back', 'replace');
  };
  return { loading, submit, state };
}
