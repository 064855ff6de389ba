import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import type { News } from '../../api/model/news.ts';
import { useHolder } from '../../navigation/holders.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { Utilities } from '../../common/utilities.tsx';
import { PullToRefresh } from '../../common/refresher/pull-to-refresh.tsx';
import { NewsCard } from './news-card.tsx';
import { handOverNews } from '../state/news-handoff.ts';
import { NewsHeader } from './news-header.tsx';
import { NewsManager } from '../state/news-manager.ts';
import './news-list.css';
import { SectionContent } from '../../common/screens/section-content.tsx';

/** Fewer pixels than this below the visible part of the list ask for the next page. */
const NEAR_END = 500;

/**
 * The News tab: the highlighted news as a square pager, then one card per feed item, growing
 * by a page near its end and reloaded by pulling down. The lists, the paging and the scroll
 * offset live in `NewsManager`, so the tab comes back as it was left, without requests.
 */
export function NewsList() {
  const manager = useHolder(NewsManager);
  const state = useMountedState();
  const router = useIonRouter();
  // The first load; once held, both lists come back at once without a request.
  const { loaded: ready, redraw } = useHolderLoad(() => [manager.news(), manager.evidenceNews()], [manager], {
    loaded: manager.newsList !== undefined && manager.evidenceNewsList !== undefined,
  });
  const [currentPage, setCurrentPage] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | undefined>(undefined);
  const pager = useRef<SwiperClass | undefined>(undefined);
  const initialOffset = useRef(manager.scrollOffset);

  // Back where the user left the list.
  useEffect(() => {
    if (!ready) return;
    const element = content.current;
    if (!element) return;
    void element.getScrollElement().then((scroller) => {
      scrollElement.current = scroller;
      if (initialOffset.current > 0) scroller.scrollTop = initialOffset.current;
    });
  }, [ready]);

  const nearEndCheck = useCallback(() => {
    const scroller = scrollElement.current;
    if (!scroller || !manager.hasMoreNews) return;
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (below >= NEAR_END) return;
    manager.loadMoreNews().then(
      (loaded) => {
        if (loaded && state.mounted) redraw();
      },
      (error: unknown) => console.debug('Next news page failed', error),
    );
  }, [manager, state, redraw]);

  const onScroll = useCallback(
    (event: CustomEvent<{ scrollTop: number }>) => {
      manager.scrollOffset = event.detail.scrollTop;
      nearEndCheck();
    },
    [manager, nearEndCheck],
  );

  // A failed reload rejects: the refresher shows its failure state, the list stays as it was.
  const onRefresh = useCallback(async () => {
    await manager.reloadNews();
    try {
      pager.current?.slideTo(0, 300);
    } catch (error) {
      console.debug('Header could not go back to its first page', error);
    }
    setCurrentPage(0);
    redraw();
  }, [manager, redraw]);

  const openDetail = useCallback(
    (news: News) => {
      if (news.sectionId === undefined) return;
      handOverNews(news);
      router.push(routes.newsDetail.to(news.sectionId), 'forward');
    },
    [router],
  );

  const setPager = useCallback((swiper: SwiperClass | undefined) => {
    pager.current = swiper;
  }, []);

  const evidence = manager.evidenceNewsList;
  const feed = manager.newsList;
  if (!ready || !evidence || !feed) {
    return (
      // Its own element, apart from the list's: a toolkit property is not reset when a prop is dropped.
      <SectionContent key="loading" className="qn-news-list" scrollY={false}>
        {evidence === undefined && feed === undefined && Utilities.loadingWidget()}
      </SectionContent>
    );
  }
  return (
    <SectionContent
      key="list"
      ref={content}
      className="qn-news-list"
      scrollY
      scrollEvents
      onIonScroll={onScroll}
    >
      <PullToRefresh onRefresh={onRefresh} />
      <div className="qn-news-items" data-testid="news-list">
        {evidence.length > 0 && (
          <NewsHeader
            news={evidence}
            currentPage={currentPage}
            onPageChange={setCurrentPage}
            onSwiper={setPager}
            onTap={openDetail}
          />
        )}
        {feed.map((news, index) => (
          <NewsCard key={index} news={news} onTap={openDetail} />
        ))}
        <div className="qn-news-spacer" />
      </div>
    </SectionContent>
  );
}
