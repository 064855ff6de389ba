/*
 * Checks what the root sets up at start: the scope that holds the `ProjectManager`, and the
 * settings copied onto the CMS and push clients. Those clients are shared by the whole module
 * graph, so the values the second test assigns stay on them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrennixApi } from '../drennix/index.ts';
import { ProjectManager } from '../more/state/cms-project-and-books-link.ts';
import { ZBManager } from '../zambro/index.ts';
import { configureClients } from './configure-clients.ts';
import { createRootHolders } from './root-holders.ts';
import { settings } from './settings.ts';

// Puts back the prototype and console spies only; fields assigned on the clients are not undone.
afterEach(() => vi.restoreAllMocks());

describe('the root', () => {
  it('makes one ProjectManager at once and starts its load; later asks get that same one', async () => {
    // Spied on the prototype, before the scope exists, because the manager is built and loaded
    // inside `createRootHolders`.
    const load = vi.spyOn(ProjectManager.prototype, 'loadData').mockRejectedValue(new Error('offline'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const scope = createRootHolders();
    expect(scope.has(ProjectManager)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    const first = scope.get(ProjectManager);
    expect(scope.get(ProjectManager)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    // Nobody waits for the start-up load: its failure is only logged.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
  });

  it('points the clients at the build settings, asking the CMS for Italian content', () => {
    // Starts from another locale, so finding 'it' below proves that `configureClients` overwrites
    // an earlier value.
    ZBManager.shared.locale = 'fr';
    configureClients();
    expect(ZBManager.shared.locale).toBe('it');
    expect(ZBManager.shared.token).toBe(settings.cmsToken);
    expect(ZBManager.shared.hosts).toEqual({
      stable: settings.cmsUrl,
      develop: settings.cmsDevelopUrl,
      master: settings.cmsStagingUrl,
    });
    expect(DrennixApi.apiToken).toBe(settings.pushToken);
    expect(DrennixApi.baseUrl).toBe(settings.pushUrl);
  });
});
