// The inline modal, loaded when a screen first draws it (closed or open).
import { lazyElement } from './lazy-element.tsx';
import type { IonModalProps } from './modal-element.tsx';

export type { IonModalProps };
export const IonModal = lazyElement<IonModalProps & { ref?: React.Ref<HTMLIonModalElement> }>(() =>
  import('./modal-element.tsx').then((m) => m.IonModal),
);
