/*
 * Guards the attachment button's look against style order. A second copy of the base tappable
 * rules goes in at the end of the head, then the widget is mounted and the button's computed style
 * is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '../theme/theme.css';
import tappableRules from '../widgets/tappable-widget.css?inline';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { PdfWidget } from './pdf-widget.tsx';

setupIonicReact();
// The added style element outlives the unmounted tree, so it is removed by its own marker
// attribute.
afterEach(() => {
  unmountAll();
  document.querySelectorAll('style[data-late]').forEach((style) => style.remove());
});

describe('the attachment button', () => {
  it('keeps its gradient when the base tappable rules load after its own (a page loaded on demand)', async () => {
    const late = document.createElement('style');
    late.dataset.late = '';
    late.textContent = tappableRules;
    // Between rules of equal specificity the later one wins, so the end of the head is the hardest
    // place for the button's own rules.
    document.head.append(late);
    mount(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/news/1']}>
          <PdfWidget pdfs={[{ url: 'https://example.org/a.pdf', fileName: 'a.pdf' }]} title="Notizia" />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    // A single attachment gets the fixed label, even though this one has a file name.
    const button = page.getByRole('button', { name: 'Vedi allegato' });
    await expect.element(button).toBeVisible();
    const style = getComputedStyle(button.element());
    expect(style.backgroundImage).toContain('linear-gradient');
    expect(style.height).toBe('50px');
  });
});
