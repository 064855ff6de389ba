import {
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type CSSProperties,
} from 'react';

/** Fewer pixels than this below the visible part of a list ask for the next page. */
export const NEAR_END = 500;

export interface PagedListSource<T> {
  /** The holder's items (a new array for each page that lands). */
  items: readonly T[] | undefined;
  /** The offset to open at, read from the holder each time the list's scroller appears. */
  scrollOffset(): number;
  /** Keeps the offset as the user scrolls, for the next time the list is created. */
  saveScrollOffset(offset: number): void;
  hasMore: boolean;
  /** The next page; the holder's new version draws it. */
  loadMore(): Promise<unknown>;
}

export interface PagedList<T> {
  /**
   * The items to draw: the first ones at once; a page that lands later in the background (drawn
   * in slices between frames, then put in at once), so the task that takes the page in (its
   * decoding, or the markdown worker's answer) does not also draw and lay out its cards: at a
   * slow phone's speed that made tasks of 50–70 ms. Draw them in a `memo` component, so the list's own redraws leave
   * the cards alone.
   */
  drawn: readonly T[] | undefined;
  /** The `ref` of the list's scrolling content (`IonContent`). */
  attachContent: (element: HTMLIonContentElement | null) => void;
  /** The `attach` of the `ListEnd` mark at the very end of the list's items. */
  attachEnd: (element: HTMLElement | null) => void;
  /** Back to the top, e.g. for another filter. */
  scrollToTop(): void;
}

/**
 * What a paged list does besides drawing its items: it opens at the holder's last offset, keeps
 * the offset as the user scrolls, and asks for the next page when, after a scroll, fewer than
 * `NEAR_END` pixels remain below the visible part. Nothing is measured while scrolling: an
 * intersection observer reports when the end mark comes within `NEAR_END` pixels, and the offset
 * is read once per frame at most.
 */
export function usePagedList<T>(source: PagedListSource<T>): PagedList<T> {
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);

  const deferred = useDeferredValue(source.items);
  const drawn = deferred !== undefined && deferred.length > 0 ? deferred : source.items;
  // Until a landed page is drawn the end mark still sits where the page before ended: no page is
  // asked for on its account.
  const hasMore = source.hasMore && drawn === source.items;

  const startOffset = useEffectEvent(() => source.scrollOffset());
  const saveOffset = useEffectEvent((offset: number) => source.saveScrollOffset(offset));
  const nearEnd = useEffectEvent(() => {
    if (!hasMore) return;
    source.loadMore().catch((error: unknown) => console.debug('Next page failed', error));
  });

  useEffect(() => {
    if (!content) return;
    let stop: (() => void) | undefined;
    let active = true;
    void content.getScrollElement().then((element) => {
      if (!active) return;
      setScroller(element);
      stop = follow(element);
    });

    function follow(element: HTMLElement): () => void {
      let endInReach = false;
      let frame = 0;
      const offset = startOffset();
      // A scroll before the list was followed (its scroller comes a moment after the first frame).
      let scrolled = offset === 0 && element.scrollTop > 0;
      if (offset > 0) element.scrollTop = offset;
      else if (scrolled) saveOffset(element.scrollTop);

      const onScroll = () => {
        scrolled = true;
        if (endInReach) nearEnd();
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          saveOffset(element.scrollTop);
        });
      };
      element.addEventListener('scroll', onScroll, { passive: true });

      const observer = new IntersectionObserver(
        (entries) => {
          endInReach = entries[entries.length - 1]?.isIntersecting ?? false;
          // Only a scroll asks for more: a list shorter than the screen waits for the user.
          if (endInReach && scrolled) nearEnd();
        },
        { root: element, rootMargin: `0px 0px ${NEAR_END}px 0px` },
      );
      if (end) observer.observe(end);

      return () => {
        element.removeEventListener('scroll', onScroll);
        observer.disconnect();
        if (frame === 0) return;
        cancelAnimationFrame(frame);
        // A detached scroller has lost its offset: keep the one last saved.
        if (element.isConnected) saveOffset(element.scrollTop);
      };
    }

    return () => {
      active = false;
      stop?.();
      setScroller(undefined);
    };
  }, [content, end]);

  // A page just drawn is laid out in the task that put it in the document, not in the next frame
  // of the scroll, which paints it too: at a slow phone's speed the two together made frames
  // over 50 ms.
  useLayoutEffect(() => {
    if (end?.isConnected && drawn) void end.offsetTop;
  }, [end, drawn]);

  const scrollToTop = useCallback(() => {
    source.saveScrollOffset(0);
    scroller?.scrollTo({ top: 0 });
  }, [source, scroller]);

  return { drawn, attachContent: setContent, attachEnd: setEnd, scrollToTop };
}

const endStyle: CSSProperties = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 0 };

/** The end mark of a paged list: put it last inside the list's final spacer (positioned). */
export function ListEnd({ attach }: { attach: (element: HTMLElement | null) => void }) {
  return <span ref={attach} aria-hidden="true" style={endStyle} />;
}
