/*
 * Draws one project as a single tappable card and hands the whole project back through `onTap`.
 * The layers follow in order: picture, shade, then texts. Picture and logos drop out when the
 * project has none, while shade and title stay.
 */
import { memo } from 'react';
import type { Project } from '../../api/model/project.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { CollaboratorLogos } from '../shared/collaborator-logos.tsx';
import { cardText } from '../../common/widgets/card-text.ts';

export interface ProjectCardProps {
  project: Project;
  /**
   * Keep this function's identity stable between renders, or `memo` redraws the card each time.
   */
  onTap: (project: Project) => void;
}

/**
 * One project of the list: its picture (3 : 2, cropped) darkened towards the bottom, with the
 * name and the collaborators' logos at the bottom left.
 */
export const ProjectCard = memo(function ProjectCard({ project, onTap }: ProjectCardProps) {
  // Without a usable address the image element is left out altogether, so no broken picture shows.
  const image = safeImageUrl(project.image);
  return (
    <div className="qn-project-card" data-key={`project_list:p.${project.id}`}>
      <TappableWidget className="qn-project-card-button" onTap={() => onTap(project)}>
        {image && (
          <img className="qn-project-card-image" src={image} alt="" loading="lazy" decoding="async" />
        )}
        <span className="qn-project-card-shade" />
        <span className="qn-project-card-texts">
          <span className="qn-project-card-title">{cardText(project.title ?? '')}</span>
          {project.collaborators && project.collaborators.length > 0 && (
            <CollaboratorLogos logos={project.collaborators} />
          )}
        </span>
      </TappableWidget>
    </div>
  );
});
