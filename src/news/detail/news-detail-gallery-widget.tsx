import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { useRef } from 'react';
import type { ZBImage } from '../../api/index.ts';
import type { News } from '../../api/model/news.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { flyIntoGallery } from '../../common/gallery/gallery-flight.ts';
import { handOverNews } from '../state/news-handoff.ts';

/** The "Gallery" of a news item: a grid of 3 columns; a tapped image opens the full-screen pager. */
export function NewsDetailGalleryWidget({ news }: { news: News }) {
  const router = useIonRouter();

  const openGallery = (index: number, cell: HTMLImageElement | null) => {
    if (news.sectionId === undefined) return;
    handOverNews(news);
    const flight = flyIntoGallery(cell);
    router.push(routes.newsGallery.to(news.sectionId, index), 'forward', 'push', undefined, flight);
  };

  return (
    <section className="qn-news-gallery">
      <h2 className="qn-text-section-title">Gallery</h2>
      <div className="qn-news-gallery-grid" data-testid="news-gallery-grid">
        {(news.gallery ?? []).map((image, index) => (
          <NewsDetailImageWidget key={index} image={image} index={index} onTap={openGallery} />
        ))}
      </div>
    </section>
  );
}

interface ImageWidgetProps {
  image: ZBImage;
  index: number;
  onTap: (index: number, cell: HTMLImageElement | null) => void;
}

/** One square, rounded cell of the gallery grid. */
function NewsDetailImageWidget({ image, index, onTap }: ImageWidgetProps) {
  const picture = useRef<HTMLImageElement>(null);
  const url = safeImageUrl(image.url);
  return (
    <div className="qn-news-gallery-cell" data-gallery-index={index}>
      <TappableWidget ariaLabel={`Immagine ${index + 1}`} onTap={() => onTap(index, picture.current)}>
        {/* A picture at an address the app does not load leaves the cell empty. */}
        {url && <img ref={picture} src={url} alt="" loading="lazy" decoding="async" />}
      </TappableWidget>
    </div>
  );
}
