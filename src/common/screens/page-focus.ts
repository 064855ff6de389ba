import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { focusPageTitle } from '../toolkit/focus.ts';
import './page-focus.css';

/**
 * Focus for a pushed page: once it is in, its title takes the focus (a screen reader starts
 * reading there); when it goes away, the control that opened it has the focus again.
 */
export function usePageFocus(element: HTMLElement | null): void {
  const page = useRef(element);
  useEffect(() => {
    page.current = element;
  }, [element]);
  useEffect(() => {
    const opener = document.activeElement;
    const fromControl =
      opener instanceof HTMLElement && opener !== document.body && !page.current?.contains(opener);
    return () => {
      if (fromControl && opener.isConnected) opener.focus({ preventScroll: true });
    };
    // Once per page: the opener is whatever had the focus when the page came.
  }, []);
  useIonViewDidEnter(() => {
    const element = page.current;
    if (!element || element.contains(document.activeElement)) return;
    if (!focusPageTitle(element)) element.querySelector<HTMLElement>('ion-back-button')?.focus();
  });
}
