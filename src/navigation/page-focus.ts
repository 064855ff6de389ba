import { useEffect, useRef } from 'react';
import './page-focus.css';

/**
 * Moves the focus to a page's title (its first heading, else the app bar's title), so a screen
 * reader starts there; the title takes focus without joining the Tab order.
 */
export function focusPageTitle(page: HTMLElement): boolean {
  const title =
    page.querySelector<HTMLElement>('ion-content h1') ?? page.querySelector<HTMLElement>('h1, ion-title');
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/**
 * Focus for a pushed page: once it is in, its title takes the focus (a screen reader starts
 * reading there); when it goes away, the control that opened it has the focus again. The route's
 * frame calls this, so a page that swaps its parts (a spinner, then the record) keeps both.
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
  // The toolkit tells the page element when its entrance has ended.
  useEffect(() => {
    if (!element) return;
    let waiting: MutationObserver | undefined;
    const entered = () => {
      if (element.contains(document.activeElement)) return;
      if (element.querySelector('ion-content h1') && focusPageTitle(element)) return;
      // A page still drawing its record has no heading yet: until it comes, the app bar's title
      // (else the back button) holds the focus, and the heading takes it once it is there, unless
      // the user has moved the focus on meanwhile.
      let held: Element | null = focusPageTitle(element)
        ? document.activeElement
        : (element.querySelector<HTMLElement>('ion-back-button')?.focus(), document.activeElement);
      waiting = new MutationObserver(() => {
        const active = document.activeElement;
        if (active !== held && active !== document.body && active !== null) {
          waiting?.disconnect();
          return;
        }
        if (element.querySelector('ion-content h1')) {
          if (focusPageTitle(element)) waiting?.disconnect();
        } else if (active !== held || held?.tagName !== 'ION-TITLE') {
          if (focusPageTitle(element)) held = document.activeElement;
        }
      });
      waiting.observe(element, { childList: true, subtree: true });
      setTimeout(() => waiting?.disconnect(), 5_000);
    };
    element.addEventListener('ionViewDidEnter', entered);
    return () => {
      element.removeEventListener('ionViewDidEnter', entered);
      waiting?.disconnect();
    };
  }, [element]);
}
