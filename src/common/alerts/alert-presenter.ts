// Shows the app's alerts through the toolkit's alert controller, so plain async code can show one
// without a component of its own. Loaded on the first alert.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { AlertAction } from './alert-action.tsx';
import { ionicMode } from '../toolkit/ionic-mode.ts';
import './alert.css';

defineCustomElement();

/** Presents an alert with the single action "Ok"; resolves once it has been closed. */
export async function presentAlert(title: string, message: string | undefined): Promise<void> {
  // The control that had the focus gets it back once the alert is closed.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const mode = ionicMode();
  const action = AlertAction.ok();
  const alert = await alertController.create({
    mode,
    header: title,
    ...(message !== undefined ? { message } : {}),
    buttons: [mode === 'ios' ? action.toCupertinoButton() : action.toFlatButton()],
    backdropDismiss: true,
    cssClass: 'qn-alert',
  });
  await alert.present();
  await alert.onDidDismiss();
  if (before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
}
