import type { News } from '../../api/model/news.ts';
import { routes } from '../../navigation/routes.ts';

// The items the list has shown, by section id, for the life of the run: a detail page opened
// from the list finds its item here without a request; one opened by address alone (a reload,
// a notification) does not, and loads it.
const shown = new Map<number, News>();

export function handOverNews(news: News): void {
  if (news.sectionId !== undefined) shown.set(news.sectionId, news);
}

export function handedOverNews(sectionId: number): News | undefined {
  return shown.get(sectionId);
}

/** The address of an item's detail page. */
export const newsDetailPath = routes.newsDetail.to;

/** The address of an item's full-screen gallery, opened on image `index`. */
export const newsGalleryPath = routes.newsGallery.to;
