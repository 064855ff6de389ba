/*
 * Drives the lazily loaded modal in a browser page, through a small screen that holds the open
 * state. Both tests mount that screen, wait for the `ion-modal` tag, which appears only once the
 * dynamic import has resolved, and then open it with the button. One dismisses through the element
 * itself and opens it again; the other unmounts the tree while the modal is shown. A local counter
 * in each test records how often the dismissal handler ran.
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mount, unmountAll } from '../../testing/test-mount.tsx';
import { IonModal, type IonModalProps } from './modal.tsx';

setupIonicReact({ mode: 'md' });
afterEach(unmountAll);

function Screen({ Modal, onDismiss }: { Modal: ComponentType<IonModalProps>; onDismiss: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <IonContent>
        <button onClick={() => setOpen(true)}>Apri</button>
        <Modal
          className="qn-test-sheet"
          isOpen={open}
          breakpoints={[0, 0.5, 1]}
          initialBreakpoint={0.5}
          onDidDismiss={() => {
            // The element can close without React knowing, so the state must follow it: left at
            // true, the next tap on the button would change nothing and the modal would not
            // present again.
            setOpen(false);
            onDismiss();
          }}
          aria-label="Foglio"
        >
          <p>Dentro</p>
        </Modal>
      </IonContent>
    </IonApp>
  );
}

const modal = () => document.querySelector('ion-modal');

describe('IonModal', () => {
  const Modal = IonModal;
  it('opens with isOpen, holds its contents only while shown, and reports its dismissal', async () => {
    let dismissed = 0;
    mount(<Screen Modal={Modal} onDismiss={() => dismissed++} />);
    await expect.poll(() => modal()).not.toBeNull();
    // `textContent` also includes hidden text, so this shows that the closed modal has not
    // rendered its children, not merely that they are invisible.
    expect(document.body.textContent).not.toContain('Dentro');

    await page.getByText('Apri').click();
    await expect.element(page.getByText('Dentro')).toBeVisible();
    const shown = modal()!;
    // The props are the element's own, and the class is kept beside the toolkit's.
    expect(shown.breakpoints).toEqual([0, 0.5, 1]);
    expect(shown.classList.contains('qn-test-sheet')).toBe(true);
    await expect.element(page.getByRole('dialog', { name: 'Foglio' })).toBeVisible();

    await shown.dismiss();
    await expect.poll(() => dismissed).toBe(1);
    await expect.poll(() => document.body.textContent?.includes('Dentro')).toBe(false);

    // And again: the same element presents a second time.
    await page.getByText('Apri').click();
    await expect.element(page.getByText('Dentro')).toBeVisible();
  });

  it('taken away while shown, it leaves no modal behind and calls no handler', async () => {
    let dismissed = 0;
    const screen = mount(<Screen Modal={Modal} onDismiss={() => dismissed++} />);
    await expect.poll(() => modal()).not.toBeNull();
    await page.getByText('Apri').click();
    await expect.element(page.getByText('Dentro')).toBeVisible();
    screen.unmount();
    expect(modal()).toBeNull();
    expect(document.querySelector('ion-backdrop')).toBeNull();
    // Leaves time for a late dismissal event to arrive; checking the counter straight after the
    // unmount would miss it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dismissed).toBe(0);
  });
});
