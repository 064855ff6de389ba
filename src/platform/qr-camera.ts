// Why the camera of the QR reader could not be used, and what the reader page says then.
import { Exception } from './exception.ts';

/** Why the camera could not be used. */
export type CameraProblem = 'denied' | 'absent' | 'failed';

/** The camera could not be started; its text is what the reader page shows. */
export class CameraException extends Exception {
  override name = 'CameraException';
  constructor(
    readonly problem: CameraProblem,
    options?: { cause?: unknown },
  ) {
    super(`Camera unavailable (${problem})`, options);
  }
  textForm(): string {
    return cameraProblemText(this.problem);
  }
}

export function cameraProblemText(problem: CameraProblem): string {
  switch (problem) {
    case 'denied':
      return 'Per scansionare il QR Code consenti all’app di usare la fotocamera nelle impostazioni del telefono.';
    case 'absent':
      return 'Nessuna fotocamera disponibile su questo dispositivo.';
    case 'failed':
      return 'Non è stato possibile avviare la fotocamera. Chiudi e riprova.';
  }
}
