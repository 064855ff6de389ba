import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { News } from '../../api/model/news.ts';
import { createRecordCache } from '../../common/records/record-cache.ts';

// The items the list has shown, and those loaded by id: a detail page opened from the list finds
// its item here without a request; one opened by address alone (a reload, a notification) loads
// it, and its gallery then finds it too.
export const newsRecords = createRecordCache<number, News>((sectionId) =>
  QNZambroApi.getNewsDetail(sectionId),
);

export function handOverNews(news: News): void {
  if (news.sectionId !== undefined) newsRecords.put(news.sectionId, news);
}

export function handedOverNews(sectionId: number): News | undefined {
  return newsRecords.get(sectionId);
}

/** The item of `sectionId` from the CMS. */
export const loadNewsDetail = newsRecords.load;
