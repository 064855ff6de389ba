/*
 * Mounts the full-screen pager on a route of its own, inside Ionic's outlet and an in-memory
 * router, and checks what reaches the page: the starting slide, the pictures' names and sources,
 * and where the background colour lands.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { GalleryDetailPager } from './gallery-detail-pager.tsx';

setupIonicReact({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: false });
afterEach(unmountAll);

/**
 * The query makes each address different while all of them load the same file, so the order of the
 * sources can be checked.
 */
const picture = (k: number) => `${location.origin}/assets/images/splashLogo.png?${k}`;

function showPager(images: string[], initialIndex: number) {
  mount(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/pager']}>
        <IonRouterOutlet>
          <Route
            path="/pager"
            element={
              <GalleryDetailPager
                images={images}
                initialIndex={initialIndex}
                backgroundColor="#0C0F22"
                backHref="/"
                testId="pager"
              />
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('GalleryDetailPager', () => {
  it('opens on the given picture, on its background, each page named by its place', async () => {
    showPager([picture(1), picture(2), picture(3)], 2);
    const pager = page.getByTestId('pager');
    await expect.element(pager).toBeVisible();
    // Swiper puts its instance on its container element, which is also the one that carries the
    // test id.
    const swiper = (pager.element() as unknown as { swiper: { activeIndex: number } }).swiper;
    // Indexes count from 0, so 2 is the last of the three pictures. Polling allows for the slider
    // settling after the pager becomes visible.
    await expect.poll(() => swiper.activeIndex).toBe(2);
    expect([...pager.element().querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual([
      'Immagine 1 di 3',
      'Immagine 2 di 3',
      'Immagine 3 di 3',
    ]);
    // The colour fills the content, under the app bar too; the page itself stays clear.
    const gallery = pager.element().closest('.qn-gallery')!;
    // A custom property reads back as it was written, hence the hex form here and the computed
    // `rgba` form for the page below.
    expect(getComputedStyle(gallery.querySelector('ion-content')!).getPropertyValue('--background')).toBe(
      '#0C0F22',
    );
    expect(getComputedStyle(gallery).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await expect.element(page.getByRole('button', { name: /indietro|back/i })).toBeInTheDocument();
  });

  it('shows no picture for an address that is not http(s)', async () => {
    showPager([picture(1), 'javascript:alert(1)', 'data:image/png;base64,AAAA'], 0);
    await expect.element(page.getByTestId('pager')).toBeVisible();
    const sources = [...document.querySelectorAll('.qn-gallery-page-image')].map((img) =>
      img.getAttribute('src'),
    );
    // A refused address leaves its `img` without a `src` attribute, which reads as null. The slide
    // itself stays, so the remaining pictures keep their index and their "n di 3" name.
    expect(sources).toEqual([picture(1), null, null]);
  });
});
