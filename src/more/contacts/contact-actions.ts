import { showError } from '../../common/alerts/show-alerts.ts';
import { TelephoneNumberUtilities } from '../../common/telephone-number-utilities.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { isException } from '../../platform/exception.ts';
import { ports } from '../../platform/ports.ts';

/** The address in a maps app the user picks, described as "Quarneta"; without coordinates nothing opens. */
export async function openAddress(address: string, latitude?: number, longitude?: number): Promise<void> {
  if (latitude === undefined || longitude === undefined) {
    console.debug('The address has no coordinates');
    return;
  }
  await Utilities.showOpenMap('Quarneta', address, latitude, longitude);
}

/** Calls `number` without its spaces and hyphens; "Could not call …" when the phone cannot. */
export async function openPhone(number: string, state?: MountedState): Promise<void> {
  const stripped = TelephoneNumberUtilities.strippedTelephoneNumber(number) ?? '';
  const url = `tel:${stripped}`;
  const launcher = ports().urlLauncher;
  let canCall = false;
  try {
    canCall = await launcher.canOpen(url);
  } catch (error) {
    console.debug('Could not ask for a call', error);
  }
  if (!canCall) {
    await showError(`Could not call ${stripped}`, state);
    return;
  }
  try {
    await launcher.open(url);
  } catch (error) {
    await showError(`Could not call ${stripped}`, state);
    console.debug('The call did not start', error);
  }
}

/** A new e-mail to `recipient` alone, empty subject and body; a composer failure shows its message. */
export async function openMail(recipient: string, state?: MountedState): Promise<void> {
  try {
    await ports().emailComposer.open({
      to: [recipient],
      cc: [],
      bcc: [],
      subject: '',
      body: '',
      isHtml: false,
    });
  } catch (error) {
    const text = isException(error) ? (error.textForm() ?? String(error)) : String(error);
    await showError(text, state);
  }
}
