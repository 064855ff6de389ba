import type { ZBProject } from '../../api/index.ts';
import { openLink } from '../../common/links/open-link.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { routes } from '../../navigation/routes.ts';

/** The contract holding the terms and conditions. */
export const TERMS_CONTRACT_ID = 18;

/** What the More tab needs of the foundation-wide data (the app hands in its `ProjectManager`). */
export interface MoreProjectSource {
  project(): Promise<ZBProject | undefined>;
  booksLink(): Promise<string | undefined>;
}

/** Where "Termini e Condizioni" leads: the contract's link, else its page when it has a text, else nowhere. */
export type TermsTarget = { kind: 'link'; url: string } | { kind: 'page'; path: string } | undefined;

export function termsTarget(project: ZBProject | undefined): TermsTarget {
  const contract = (project?.contracts ?? []).find((c) => c.id === TERMS_CONTRACT_ID);
  if (!contract) return undefined;
  if (contract.link) return { kind: 'link', url: contract.link };
  if (contract.text) return { kind: 'page', path: routes.contract.to(contract.id) };
  return undefined;
}

/**
 * "Termini e Condizioni": the terms contract's link in the launcher ("Errore" when it cannot be
 * opened), else its page. A failed load of the project does nothing, silently.
 */
export async function showTerms(
  source: MoreProjectSource,
  openPage: (path: string) => void,
  state?: MountedState,
): Promise<void> {
  let project: ZBProject | undefined;
  try {
    project = await source.project();
  } catch (error) {
    console.debug('Project not loaded', error);
    return;
  }
  const target = termsTarget(project);
  if (target?.kind === 'link') await openLink(target.url, state);
  else if (target?.kind === 'page') openPage(target.path);
}

/** "richiesta libri": the CMS's books link in the launcher; "Link non trovato" without one. */
export async function showBooksRequest(source: MoreProjectSource, state?: MountedState): Promise<void> {
  let link: string | undefined;
  try {
    link = await source.booksLink();
  } catch (error) {
    console.debug('Books link not loaded', error);
    return;
  }
  await openLink(link, state);
}
