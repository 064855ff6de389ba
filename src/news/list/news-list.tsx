import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { memo, useCallback, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import type { News } from '../../api/model/news.ts';
import { useHolder } from '../../navigation/holders.tsx';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { ListEnd, usePagedList } from '../../common/paging/use-paged-list.tsx';
import { keyedById } from '../../common/paging/keyed-by-id.ts';
import { Utilities } from '../../common/utilities.tsx';
import { PullToRefresh } from '../../common/refresher/pull-to-refresh.tsx';
import { NewsCard } from './news-card.tsx';
import { handOverNews } from '../state/news-handoff.ts';
import { NewsHeader } from './news-header.tsx';
import { NewsManager } from '../state/news-manager.ts';
import './news-list.css';
import { SectionContent } from '../../common/screens/section-content.tsx';

const newsId = (news: News) => news.sectionId;

/**
 * The News tab: the highlighted news as a square pager, then one card per feed item, growing
 * by a page near its end and reloaded by pulling down. The lists, the paging and the scroll
 * offset live in `NewsManager`, so the tab comes back as it was left, without requests.
 */
export function NewsList() {
  const manager = useHolder(NewsManager);
  const router = useIonRouter();
  // The first load; once held, both lists come back at once without a request.
  const { loaded: ready } = useHolderLoad(manager, () => [manager.news(), manager.evidenceNews()], {
    loaded: manager.newsList !== undefined && manager.evidenceNewsList !== undefined,
  });
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<SwiperClass | undefined>(undefined);
  const feed = manager.newsList;
  const { drawn, attachContent, attachEnd } = usePagedList({
    items: feed,
    scrollOffset: () => manager.scrollOffset,
    saveScrollOffset: (offset) => manager.saveScrollOffset(offset),
    hasMore: manager.hasMoreNews,
    loadMore: () => manager.loadMoreNews(),
  });

  // A failed reload rejects: the refresher shows its failure state, the list stays as it was.
  const onRefresh = useCallback(async () => {
    await manager.reloadNews();
    try {
      pager.current?.slideTo(0, 300);
    } catch (error) {
      console.debug('Header could not go back to its first page', error);
    }
    setCurrentPage(0);
  }, [manager]);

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
  if (!ready || !evidence || !feed || !drawn) {
    return (
      // Its own element, apart from the list's: a toolkit property is not reset when a prop is dropped.
      <SectionContent key="loading" className="qn-news-list" scrollY={false}>
        {evidence === undefined && feed === undefined && Utilities.loadingWidget()}
      </SectionContent>
    );
  }
  return (
    <SectionContent key="list" ref={attachContent} className="qn-news-list" scrollY>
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
        <NewsCards feed={drawn} onTap={openDetail} />
        <div className="qn-news-spacer">
          <ListEnd attach={attachEnd} />
        </div>
      </div>
    </SectionContent>
  );
}

/** The feed's cards; drawn again only for another list. */
const NewsCards = memo(function NewsCards({
  feed,
  onTap,
}: {
  feed: readonly News[];
  onTap: (news: News) => void;
}) {
  return keyedById(feed, newsId).map(([key, news]) => <NewsCard key={key} news={news} onTap={onTap} />);
});
