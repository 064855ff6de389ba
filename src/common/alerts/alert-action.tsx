import type { AlertButton } from '@ionic/core/components';

/** One button of an alert; a tap on it closes the alert. */
export class AlertAction {
  constructor(readonly text: string) {}

  /** The only action the app's alerts have. */
  static ok(): AlertAction {
    return new AlertAction('Ok');
  }

  /** The Material text button: the label in the brand blue. */
  toFlatButton(): AlertButton {
    return { text: this.text, role: 'cancel', cssClass: 'qn-alert-action qn-alert-action-flat' };
  }

  /** The iOS-style button (at least 44 high); on iOS its label is Roboto in the brand blue. */
  toCupertinoButton(): AlertButton {
    return { text: this.text, role: 'cancel', cssClass: 'qn-alert-action qn-alert-action-cupertino' };
  }
}
