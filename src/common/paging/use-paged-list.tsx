import { useCallback, useEffect, useEffectEvent, useState, type CSSProperties } from 'react';

/** Fewer pixels than this below the visible part of a list ask for the next page. */
export const NEAR_END = 500;

export interface PagedListSource {
  /** The offset to open at, read each time the list's scroller appears. */
  scrollOffset: number;
  /** Keeps the offset as the user scrolls, for the next time the list is created. */
  saveScrollOffset(offset: number): void;
  hasMore: boolean;
  /** The next page; the holder's new version draws it. */
  loadMore(): Promise<unknown>;
}

export interface PagedList {
  /** For the list's scrolling content (`IonContent`). */
  contentRef: (element: HTMLIonContentElement | null) => void;
  /** For the `ListEnd` mark at the very end of the list's items. */
  endRef: (element: HTMLElement | null) => void;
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
export function usePagedList(source: PagedListSource): PagedList {
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!content) return;
    let active = true;
    void content.getScrollElement().then((element) => {
      if (active) setScroller(element);
    });
    return () => {
      active = false;
      setScroller(undefined);
    };
  }, [content]);

  const startOffset = useEffectEvent(() => source.scrollOffset);
  const saveOffset = useEffectEvent((offset: number) => source.saveScrollOffset(offset));
  const nearEnd = useEffectEvent(() => {
    if (!source.hasMore) return;
    source.loadMore().catch((error: unknown) => console.debug('Next page failed', error));
  });

  useEffect(() => {
    if (!scroller) return;
    let scrolled = false;
    let endInReach = false;
    let frame = 0;
    const offset = startOffset();
    if (offset > 0) scroller.scrollTop = offset;

    const onScroll = () => {
      scrolled = true;
      if (endInReach) nearEnd();
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        saveOffset(scroller.scrollTop);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });

    const observer = end
      ? new IntersectionObserver(
          (entries) => {
            const entry = entries[entries.length - 1];
            endInReach = entry?.isIntersecting ?? false;
            // Only a scroll asks for more: a list shorter than the screen waits for the user.
            if (endInReach && scrolled) nearEnd();
          },
          { root: scroller, rootMargin: `0px 0px ${NEAR_END}px 0px` },
        )
      : undefined;
    if (end) observer?.observe(end);

    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame === 0) return;
      cancelAnimationFrame(frame);
      // A detached scroller has lost its offset: keep the one last saved.
      if (scroller.isConnected) saveOffset(scroller.scrollTop);
    };
  }, [scroller, end]);

  const scrollToTop = useCallback(() => {
    source.saveScrollOffset(0);
    scroller?.scrollTo({ top: 0 });
  }, [source, scroller]);

  return { contentRef: setContent, endRef: setEnd, scrollToTop };
}

const endStyle: CSSProperties = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 0 };

/** The end mark of a paged list: put it last inside the list's final spacer (positioned). */
export function ListEnd({ markRef }: { markRef: (element: HTMLElement | null) => void }) {
  return <span ref={markRef} aria-hidden="true" style={endStyle} />;
}
