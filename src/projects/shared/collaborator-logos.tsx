/*
 * Draws one lazily loaded image for each address given, the address passing through `safeImageUrl`
 * first.
 */
import { safeImageUrl } from '../../common/links/openable-link.ts';
import './collaborator-logos.css';

/** The collaborators' logos: 40 × 40 each, fitted inside its square, 8 apart, wrapping. */
export function CollaboratorLogos({ logos }: { logos: readonly string[] }) {
  // Keys are positions, so an address listed twice causes no clash; an empty list still renders
  // the wrapper.
  return (
    <div className="qn-project-logos" data-testid="project-logos">
      {logos.map((logo, index) => (
        <img
          key={index}
          className="qn-project-logo"
          src={safeImageUrl(logo)}
          alt=""
          loading="lazy"
          decoding="async"
        />
      ))}
    </div>
  );
}
