// `useIonToast` as the toolkit's React module has it, with the toast element loaded and defined
// at the first toast (see toolkit/elements/ in src/common/README.md).
import { useCallback, useRef } from 'react';
import { toastController, type OverlayEventDetail, type ToastOptions } from '@ionic/core/components';

export interface ToastEvents {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

export type UseIonToastResult = [
  {
    (message: string, duration?: number): Promise<void>;
    (options: ToastOptions & ToastEvents): Promise<void>;
  },
  () => Promise<void>,
];

/**
 * Presents a toast, one at a time per caller (a present while one shows does nothing), and
 * dismisses it; the toast's own events go to the handlers given with its options.
 */
export function useIonToast(): UseIonToastResult {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(
    async (messageOrOptions: string | (ToastOptions & ToastEvents), duration?: number) => {
      if (shown.current) return;
      const options =
        typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions;
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
      defineCustomElement();
      const toast = await toastController.create(rest);
      shown.current = toast;
      toast.addEventListener('ionToastDidDismiss', (event) => {
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
        shown.current = undefined;
      });
      const forward = (
        name: string,
        handler: ((event: CustomEvent<OverlayEventDetail>) => void) | undefined,
      ) => {
        if (handler)
          toast.addEventListener(name, (event) => handler(event as CustomEvent<OverlayEventDetail>));
      };
      forward('ionToastDidPresent', onDidPresent);
      forward('ionToastWillDismiss', onWillDismiss);
      forward('ionToastWillPresent', onWillPresent);
      void toast.present();
    },
    [],
  ) as UseIonToastResult[0];
  const dismiss = useCallback(async () => {
    if (shown.current) await shown.current.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
