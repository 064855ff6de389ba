import { useParams } from 'react-router';
import { NewsDetail } from './news-detail.tsx';
import { handedOverNews } from '../state/news-handoff.ts';
import { parseId } from '../../navigation/routes.ts';

/** /news/:sectionId — the item handed over by the list, or loaded by its id (a reload, a notification). */
export function NewsDetailRoute() {
  const sectionId = parseId(useParams().sectionId);
  const news = sectionId === undefined ? undefined : handedOverNews(sectionId);
  return <NewsDetail news={news} sectionId={sectionId} />;
}
