/*
 * Draws one project as a scrolling page over a fixed picture, and leads on to its gallery, its PDF
 * and the share button. ProjectDetail settles which project to show and keeps a spinner up until
 * there is one; ProjectDetailScreen then draws it, leaving out the parts that have no value.
 * Scrolling bypasses React: an effect passes the offset to applyContentOffset, which writes styles
 * straight to the backdrop. A tap on a gallery cell hands the project over, tags the cell and
 * pushes the pager route, and the tag is cleared when the page is entered again.
 */
import { Constants } from '../../common/constants.ts';
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Project } from '../../api/model/project.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { AttachmentButton } from '../../common/attachments/pdf-widget.tsx';
import { pdfDetailPath } from '../../navigation/pdf-path.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { Utilities } from '../../common/utilities.tsx';
import { flyIntoGallery } from '../../common/gallery/gallery-flight.ts';
import { handOverProject, loadProject } from '../state/project-handoff.ts';
import { CollaboratorLogos } from '../shared/collaborator-logos.tsx';
import { BlueBox } from './blue-box.tsx';
import './project-detail.css';
import { ShareButton } from '../../common/share/share-button.tsx';
import { appLink } from '../../navigation/app-links.ts';
import { LongText } from '../../common/widgets/long-text.tsx';

export interface ProjectDetailProps {
  /** The project, when the opener holds it. */
  project?: Project;
  /** The project's section id, loaded from the CMS when no project is given. */
  sectionId?: number;
}

/** The value boxes, in the order shown, with their labels; "Info & Contatti" stays on one line. */
export const BOX_ROWS: readonly {
  /**
   * Doubles as the React key of the box, so no two rows may share a label.
   */
  label: string;
  /**
   * Undefined or an empty string leaves the row out; the other rows keep their order.
   */
  value: (p: Project) => string | undefined;
  oneLine?: boolean;
}[] = [
  { label: 'Target', value: (p) => p.target },
  { label: 'Richiedente', value: (p) => p.requester },
  { label: 'Costo complessivo', value: (p) => p.totalCost },
  { label: 'Contributo assegnato', value: (p) => p.costContribute },
  { label: 'SIME', value: (p) => p.sime },
  { label: 'Info & Contatti', value: (p) => p.infoContacts, oneLine: true },
];

/** One funded project in full on the navy page; given no project, it loads the one of `sectionId` first. */
export function ProjectDetail({ project, sectionId }: ProjectDetailProps) {
  // Stays undefined while the project loads and also after a failed load, so a failure shows as a
  // lasting spinner, without an alert.
  const shown = useRecord(sectionId, loadProject, { handed: project });
  // Called before the choice below, so the light status bar icons apply to the spinner as well as
  // to the finished page.
  useStatusBarContent('light');
  return shown ? <ProjectDetailScreen project={shown} /> : <ProjectDetailLoading />;
}

/** Until the project is there: the back button and a spinner on the navy page. */
function ProjectDetailLoading() {
  return (
    <BackPage className="qn-project-detail">
      <ProjectDetailHeader />
      <BackPage.Content className="qn-project-detail-content" fullscreen scrollY={false}>
        <div className="qn-project-detail-loading">
          {Utilities.loadingWidget({ brightness: 'dark', color: Constants.white })}
        </div>
      </BackPage.Content>
    </BackPage>
  );
}

/** The page's app bar: clear over the picture, the content under it. */
function ProjectDetailHeader({ end }: { end?: ReactNode }) {
  // `end` is left out while loading, as there is no project to share yet.
  return (
    <BackPage.Header
      className="qn-project-detail-header"
      toolbarClassName="qn-project-detail-toolbar"
      backClassName="qn-project-detail-back"
      translucent
      end={end}
    />
  );
}

function ProjectDetailScreen({ project }: { project: Project }) {
  const router = useIonRouter();
  const list = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const solid = useRef<HTMLDivElement>(null);
  // Index of the one cell that carries the flight tag; undefined when none does.
  const [openedIndex, setOpenedIndex] = useState<number | undefined>(0);
  // The choice comes before the check: a detail image whose address is refused gives no picture
  // instead of falling back to the list image.
  const picture = safeImageUrl(project.detailImage ?? project.image);
  const gallery = project.gallery ?? [];

  // The backdrop follows the text while the picture stays: moved on every scroll, straight in
  // the page, without drawing the screen again.
  useEffect(() => {
    // Effects run after the elements are in the page, so the ref is set and the surrounding
    // ion-content can be found from it.
    const element = list.current?.closest('ion-content');
    if (!element) return;
    let scroller: HTMLElement | undefined;
    let active = true;
    const follow = () => {
      if (!scroller) return;
      applyContentOffset(backdrop.current, solid.current, scroller.scrollTop);
    };
    // The scroll element arrives by promise, possibly after the page has gone. `active` then stops
    // a listener from being added that the clean-up, already run, could no longer remove.
    void element.getScrollElement().then((scroll) => {
      if (!active) return;
      scroller = scroll;
      // Passive promises the browser that the handler won't cancel the scroll, so scrolling need
      // not wait for it.
      scroll.addEventListener('scroll', follow, { passive: true });
      // Places the backdrop once for the current offset, since no scroll event comes before the
      // first movement.
      follow();
    });
    return () => {
      active = false;
      scroller?.removeEventListener('scroll', follow);
    };
  }, []);

  // Back from the pager: no cell keeps the flight tag.
  useIonViewWillEnter(() => setOpenedIndex(undefined));

  // The hand-over comes before the push, so that the pager's route, which carries only the id and
  // the index, can find the project without loading it. `cell` is the tapped picture, from which
  // the transition starts.
  const showPager = useCallback(
    (index: number, cell: HTMLImageElement | null) => {
      // The pager's path needs the id; without one a tap does nothing.
      if (project.id === undefined) return;
      handOverProject(project);
      setOpenedIndex(index);
      router.push(
        routes.projectGallery.to(project.id, index),
        'forward',
        'push',
        undefined,
        flyIntoGallery(cell),
      );
    },
    [project, router],
  );

  const openPdf = () => {
    // The button is drawn only when there is a PDF; the test here also narrows the type from
    // `string | undefined`.
    if (project.pdfUrl) router.push(pdfDetailPath(project.pdfUrl, project.title), 'forward');
  };

  // Decides whether a part is shown at all. Only undefined and the empty string count as missing;
  // a value of blanks would still be drawn.
  const text = (value: string | undefined) => value !== undefined && value !== '';

  return (
    <BackPage className="qn-project-detail">
      <BackPage.Behind>
        <div className="qn-project-picture">{picture && <img src={picture} alt="" decoding="async" />}</div>
        <div className="qn-project-backdrop-layer">
          <div ref={backdrop} className="qn-project-backdrop" data-testid="project-backdrop">
            <div className="qn-project-backdrop-gradient" />
            <div ref={solid} className="qn-project-backdrop-solid" data-testid="project-backdrop-solid" />
          </div>
        </div>
      </BackPage.Behind>
      <ProjectDetailHeader
        end={
          project.id !== undefined && (
            <ShareButton title={project.title ?? 'Progetto'} url={appLink('projects', project.id)} />
          )
        }
      />
      <BackPage.Content className="qn-project-detail-content" fullscreen>
        <div ref={list} className="qn-project-detail-list" data-testid="project-detail-list">
          <div className="qn-project-detail-window" />
          <div className="qn-project-detail-texts">
            <p className="qn-project-detail-category">{project.category}</p>
            <LongText as="h1" className="qn-project-detail-title" text={project.title ?? ''} />
            {project.collaborators && project.collaborators.length > 0 && (
              <CollaboratorLogos logos={project.collaborators} />
            )}
            {text(project.description) && (
              <section>
                <h2 className="qn-project-detail-heading">Descrizione del progetto</h2>
                <LongText className="qn-project-detail-body" text={project.description ?? ''} />
              </section>
            )}
            {text(project.objective) && (
              <section>
                <h2 className="qn-project-detail-heading">Obiettivi</h2>
                <LongText className="qn-project-detail-body" text={project.objective ?? ''} />
              </section>
            )}
            <div className="qn-project-detail-gap" />
            <div className="qn-project-boxes">
              {BOX_ROWS.map(({ label, value, oneLine }) => {
                // With an empty total cost, for example, this is '' and the row gives null, so
                // Contributo assegnato follows directly on Richiedente.
                const shownValue = value(project);
                return text(shownValue) ? (
                  <BlueBox key={label} label={label} value={shownValue!} oneLine={oneLine ?? false} />
                ) : null;
              })}
            </div>
            {gallery.length > 0 && (
              <div className="qn-project-gallery" data-testid="project-gallery-grid">
                {gallery.map((image, index) => (
                  <GalleryCell
                    key={index}
                    image={image}
                    index={index}
                    tagged={index === openedIndex}
                    onTap={showPager}
                  />
                ))}
              </div>
            )}
            {text(project.pdfUrl) && (
              <div className="qn-project-detail-pdf">
                <AttachmentButton label="Vedi allegato" onTap={openPdf} />
              </div>
            )}
          </div>
          <div className="qn-project-detail-end" />
        </div>
      </BackPage.Content>
    </BackPage>
  );
}

/**
 * Moves the backdrop up by the content's scroll offset and makes its solid block as tall as the
 * offset (never less than 0, as when the content is pulled past its top).
 */
export function applyContentOffset(
  backdrop: HTMLElement | null,
  solid: HTMLElement | null,
  contentOffset: number,
): void {
  // An offset of 300 moves the backdrop up 300 px and makes the block 300 px tall, so what is lost
  // to the shift is added in height. At -40 the backdrop moves down 40 px and the block has height
  // 0.
  if (backdrop) backdrop.style.transform = `translate3d(0, ${-contentOffset}px, 0)`;
  if (solid) solid.style.height = `${Math.max(0, contentOffset)}px`;
}

interface GalleryCellProps {
  image: string;
  /**
   * Counts from 0, as the pager's route does; only the spoken label adds 1.
   */
  index: number;
  /** This cell's picture is the one that flies into the pager. */
  tagged: boolean;
  /**
   * Gets the cell's own img element for the flight, or null if it is not in the page.
   */
  onTap: (index: number, cell: HTMLImageElement | null) => void;
}

/** One square cell of the gallery grid, its picture cropped to fill it. */
function GalleryCell({ image, index, tagged, onTap }: GalleryCellProps) {
  // The tag is built from the image address, which may occur twice in a gallery; the caller
  // compares indexes, so still only one cell is tagged. An undefined tag leaves the attribute off
  // altogether.
  const picture = useRef<HTMLImageElement>(null);
  return (
    <div
      className="qn-project-gallery-cell"
      data-gallery-index={index}
      data-flight-tag={tagged ? `img${image}` : undefined}
    >
      <TappableWidget ariaLabel={`Immagine ${index + 1}`} onTap={() => onTap(index, picture.current)}>
        <img ref={picture} src={safeImageUrl(image)} alt="" loading="lazy" decoding="async" />
      </TappableWidget>
    </div>
  );
}
