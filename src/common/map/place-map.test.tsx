/*
 * Mounts a map of one place into the page and reads the result back from the elements Leaflet
 * creates: tiles, marker and credit. The zoom is not in those elements as such, so it comes from
 * the map handed to onReady.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { PlaceMap } from './place-map.tsx';

afterEach(unmountAll);

describe('PlaceMap', () => {
  it('shows the place at zoom 15 with one titled marker, on the configured tiles', async () => {
    let zoom: number | undefined;
    const view = mount(
      <div style={{ width: 350, height: 200 }}>
        <PlaceMap
          latitude={46.0679}
          longitude={11.1211}
          title="Concerto <b>d’organo</b>"
          onReady={(map) => (zoom = map.getZoom())}
        />
      </div>,
    );
    // Tiles are added some time after mounting, so the checks below wait for the first one.
    await expect
      .poll(() => view.container.querySelectorAll('.leaflet-tile').length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(zoom).toBe(15);
    const markers = view.container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon');
    expect(markers).toHaveLength(1);
    // The title is a plain attribute, so its tags stay literal characters.
    expect(markers[0]!.title).toBe('Concerto <b>d’organo</b>');
    // Bundled with the app, never fetched from elsewhere.
    expect(new URL(markers[0]!.src).origin).toBe(location.origin);
    const tile = view.container.querySelector<HTMLImageElement>('.leaflet-tile')!;
    // The 15 in the path is the zoom; the port may vary.
    expect(tile.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tiles\/15\/\d+\/\d+\.svg$/);
    // The credit is text, and Leaflet's own prefix is left out.
    expect(view.container.querySelector('.leaflet-control-attribution')!.textContent).toBe('Mappa di prova');
  });
});
