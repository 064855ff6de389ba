import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useParams } from 'react-router';
import type { Project } from '../../api/model/project.ts';
import { GalleryDetailPager } from '../../common/gallery/gallery-detail-pager.tsx';
import { Utilities } from '../../common/utilities.tsx';
import { handedOverProject, integerParam, loadProject, projectDetailPath } from '../state/project-handoff.ts';

/** The project pages' navy, behind the pager too. */
const NAVY = '#0C0F22';

/** /projects/:sectionId/gallery/:index — the project's gallery full screen, opened on picture `index`. */
export function ProjectGalleryRoute() {
  const params = useParams();
  const sectionId = integerParam(params.sectionId);
  const index = integerParam(params.index) ?? 0;
  const [loaded, setLoaded] = useState<Project>();
  const project = loaded ?? (sectionId === undefined ? undefined : handedOverProject(sectionId));
  const backHref = sectionId === undefined ? '/' : projectDetailPath(sectionId);

  useEffect(() => {
    if (project || sectionId === undefined) return;
    let active = true;
    loadProject(sectionId).then(
      (item) => {
        if (active) setLoaded(item);
      },
      (error: unknown) => console.debug('Project could not be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [project, sectionId]);

  if (project) {
    const images = project.gallery ?? [];
    return (
      <GalleryDetailPager
        images={images}
        initialIndex={Math.min(index, Math.max(images.length - 1, 0))}
        backgroundColor={NAVY}
        backHref={backHref}
        testId="project-gallery-pager"
      />
    );
  }
  return (
    <IonPage className="qn-gallery" style={{ background: NAVY }}>
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar className="qn-gallery-toolbar">
          <IonButtons slot="start">
            <IonBackButton className="qn-gallery-back" text="" defaultHref={backHref} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} style={{ '--background': NAVY } as CSSProperties}>
        <div className="qn-gallery-loading">
          {Utilities.loadingWidget({ brightness: 'dark', color: '#FFFFFF' })}
        </div>
      </IonContent>
    </IonPage>
  );
}
