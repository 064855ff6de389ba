import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { News } from '../../api/model/news.ts';
import { handOverNews } from './news-handoff.ts';

const pending = new Map<number, Promise<News>>();

/**
 * The item of `sectionId` loaded from the CMS; asks made while its request is out share it
 * (a page mounted twice in a row asks once), and a failed one is forgotten so the next ask
 * tries again. A loaded item is handed over, so the item's gallery finds it too.
 */
export function loadNewsDetail(sectionId: number): Promise<News> {
  let request = pending.get(sectionId);
  if (!request) {
    request = QNZambroApi.getNewsDetail(sectionId)
      .then((news) => {
        handOverNews(news);
        return news;
      })
      .finally(() => pending.delete(sectionId));
    pending.set(sectionId, request);
  }
  return request;
}
