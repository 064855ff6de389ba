/*
 * Drives the alert helpers in a real browser and checks the dialog Ionic puts in the page. A
 * call's promise settles after its alert has closed, so a test either taps "Ok" and then awaits
 * the promise, or leaves the alert open for `afterEach` to dismiss. The platform style comes from
 * a session storage key, which has to be set before the alert is asked for. The first group covers
 * plain alerts, the second how a caught error becomes the text shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/base.css';
import '../theme/theme.css';
import { Exception } from '../../platform/exception.ts';
import { ZBException } from '../../api/index.ts';
import { fallbackErrorText, Utilities } from '../utilities.tsx';
import { holdAlerts } from './show-alerts.ts';

const PREVIEW_KEY = 'quarneta.platformPreview';

// The toolkit as the app sets it up; each alert then asks for its own platform's style.
setupIonicReact();

/**
 * An expected failure with a chosen text. `textForm` hands back the constructor's value untouched,
 * so `undefined` and the empty string reach `showApiException` as separate cases, although the
 * base class gets an empty string for both.
 */
class CmsError extends Exception {
  constructor(private readonly text: string | undefined) {
    super(text ?? '');
  }
  textForm(): string | undefined {
    return this.text;
  }
}

/**
 * A locator is looked up afresh at each use, so it can be made before the dialog exists.
 */
const alert = () => page.getByRole('alertdialog');

async function closeWithOk() {
  await page.getByRole('button', { name: 'Ok' }).click();
}

// Each dismissal is awaited, so an alert left open by one test is gone before the next one calls
// `document.querySelector('ion-alert')`, which would otherwise find the old dialog first.
afterEach(async () => {
  sessionStorage.removeItem(PREVIEW_KEY);
  for (const open of document.querySelectorAll('ion-alert')) await (open as HTMLIonAlertElement).dismiss();
  vi.restoreAllMocks();
});

describe('showAlert', () => {
  it('waits while alerts are held and shows once they are released', async () => {
    // The hold comes first because `showAlert` picks up the promise to wait for at the moment it
    // is called; a later hold would not stop this alert.
    holdAlerts(true);
    const shown = Utilities.showAlert('Titolo', 'Il messaggio');
    // Gives the presenter, which loads on demand, time to arrive, so that a missing dialog points
    // to the hold and not to slow loading.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-alert')).toBeNull();
    // The hold is module state shared by the whole file: left on, it would keep the alerts of
    // later tests waiting too.
    holdAlerts(false);
    await expect.element(alert()).toBeVisible();
    await closeWithOk();
    await shown;
  });

  it.each(['android', 'ios'])(
    'shows title and message in the %s style and completes when "Ok" closes it',
    async (platform) => {
      sessionStorage.setItem(PREVIEW_KEY, platform);
      // Turns true when the promise resolves, which lets the test see that it is still pending
      // while the dialog is open.
      let done = false;
      const shown = Utilities.showAlert('Titolo', 'Il messaggio').then(() => (done = true));
      await expect.element(alert()).toBeVisible();
      expect(document.querySelector('ion-alert')!.classList.contains(platform === 'ios' ? 'ios' : 'md')).toBe(
        true,
      );
      await expect.element(alert().getByRole('heading', { name: 'Titolo' })).toBeVisible();
      await expect.element(alert().getByText('Il messaggio')).toBeVisible();
      expect(done).toBe(false);

      await closeWithOk();
      await shown;
      expect(document.querySelector('ion-alert')).toBeNull();
    },
  );

  it('labels the iOS "Ok" in the text style (Roboto, the brand blue), not in the title font', async () => {
    sessionStorage.setItem(PREVIEW_KEY, 'ios');
    void Utilities.showAlert('Titolo', 'Il messaggio');
    await expect.element(alert()).toBeVisible();
    const button = document.querySelector<HTMLElement>('ion-alert .qn-alert-action')!;
    // Checks the inner label where the button has one, since a font or colour set on the button
    // need not be what the label ends up with.
    const label = button.querySelector<HTMLElement>('.alert-button-inner') ?? button;
    const title = document.querySelector<HTMLElement>('ion-alert .alert-title')!;
    for (const element of [button, label]) {
      const style = getComputedStyle(element);
      // The anchor requires Roboto to be the first family, not a later fallback; the quotes are
      // optional because browsers may write the name either way.
      expect(style.fontFamily).toMatch(/^"?Roboto"?/);
      expect(style.color).toBe('rgb(30, 84, 158)');
      // The text style sets no size or weight of its own: the alert's body text gives them.
      expect(style.fontWeight).toBe(
        getComputedStyle(document.querySelector('ion-alert .alert-message')!).fontWeight,
      );
    }
    expect(getComputedStyle(title).fontFamily).not.toMatch(/^"?Roboto"?/);
    await closeWithOk();
  });

  it('shows nothing, and completes at once, for a screen that has gone', async () => {
    // With `mounted` false the call returns before it loads the presenter, so awaiting it is
    // enough and no delay is needed before looking for a dialog.
    await Utilities.showAlert('Titolo', 'Il messaggio', { mounted: false });
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('shows a message as text, never as markup', async () => {
    // Not awaited, because the promise stays pending until the alert closes. Parsed as markup,
    // this message would leave an `img` element; as text, its tag stays readable in `textContent`.
    void Utilities.showAlert('Errore', '<img src=x onerror="window.__hit=1">riga 1\nriga 2');
    await expect.element(alert()).toBeVisible();
    const message = document.querySelector('ion-alert .alert-message')!;
    expect(message.querySelector('img')).toBeNull();
    expect(message.textContent).toContain('<img src=x');
  });

  it('showError without a message shows "Errore" and no content', async () => {
    void Utilities.showError();
    await expect.element(alert().getByRole('heading', { name: 'Errore' })).toBeVisible();
    expect(document.querySelector('ion-alert .alert-message')?.textContent ?? '').toBe('');
  });
});

describe('showApiException', () => {
  // Each row holds the case's name, the value thrown and the text expected. In the first row the
  // two listed errors, joined by a line break, win over "Validation failed". An empty text and an
  // absent one both end in the fallback, as neither is truthy.
  it.each([
    [
      'a CMS error with errors',
      new ZBException('Validation failed', ['Campo obbligatorio', 'Email non valida']),
      'Campo obbligatorio\nEmail non valida',
    ],
    ['a CMS error with a message only', new ZBException('Sezione non trovata'), 'Sezione non trovata'],
    ['a CMS error with nothing', new ZBException(), fallbackErrorText],
    [
      'an exception with a text',
      new CmsError('Campo obbligatorio\nEmail non valida'),
      'Campo obbligatorio\nEmail non valida',
    ],
    ['an exception with an empty text', new CmsError(''), fallbackErrorText],
    ['an exception without a text', new CmsError(undefined), fallbackErrorText],
    ['a thrown string', 'boom', fallbackErrorText],
    [
      'a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      fallbackErrorText,
    ],
  ])('for %s shows "Errore" with the right text', async (_case, error, text) => {
    // Records the calls and keeps the deliberate failures out of the test output; `afterEach`
    // restores the real method.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = Utilities.showApiException(error);
    await expect.element(alert().getByRole('heading', { name: 'Errore' })).toBeVisible();
    expect(document.querySelector('ion-alert .alert-message')!.textContent).toBe(text);
    // Only what is not an expected failure goes to the log.
    expect(log.mock.calls.length > 0).toBe(!(error instanceof Exception));
    await closeWithOk();
    await shown;
  });

  it('shows nothing for a screen that has gone', async () => {
    await Utilities.showApiException(new CmsError('x'), { mounted: false });
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
