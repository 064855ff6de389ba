/*
 * Draws the More tab and turns its taps into a page push or one of the actions of
 * `more-actions.ts`. Three entries push a fixed route at once. The books entry and the terms link
 * ask `projectManager` for their data only when tapped, and those actions catch a failed load
 * themselves, so the tab shows no loading or error state of its own.
 */
import { useIonRouter } from '@ionic/react';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { AssetImage } from '../../common/widgets/asset-image.tsx';
import { Utilities } from '../../common/utilities.tsx';
import { routes } from '../../navigation/routes.ts';
import { showBooksRequest, showTerms, type MoreProjectSource } from './more-actions.ts';
import './more.css';

export interface MoreProps {
  /** The foundation-wide data: the CMS project (the terms) and the books link. */
  projectManager: MoreProjectSource;
}

/** The "More" tab: the logo, the grid of the section's pages and the terms link, on the gradient. */
export function More({ projectManager }: MoreProps) {
  const router = useIonRouter();
  // Both actions pass this on to `openLink` after awaiting their load, by which time the tab may
  // have unmounted.
  const state = useMountedState();
  // Also serves `showTerms` as its `openPage`, so the terms page comes in with the same forward
  // transition as the other pages.
  const push = (path: string) => router.push(path, 'forward');

  return (
    <div className="qn-more" style={{ background: Utilities.gradient() }} data-testid="more">
      <div className="qn-more-top-inset" />
      <AssetImage className="qn-more-logo" path="/assets/images/splashLogo.png" alt="Quarneta" />
      <nav className="qn-more-grid" aria-label="More">
        <div className="qn-more-column">
          <GridElement imageFile="about.png" label="quarneta" onTap={() => push(routes.about.to())} />
          <GridElement imageFile="social.png" label="social" onTap={() => push(routes.social.to())} />
        </div>
        <div className="qn-more-column">
          <GridElement imageFile="contacts.png" label="contatti" onTap={() => push(routes.contacts.to())} />
          <GridElement
            imageFile="books.png"
            label="richiesta libri"
            onTap={() => void showBooksRequest(projectManager, state)}
          />
        </div>
      </nav>
      <TappableWidget className="qn-more-terms" onTap={() => void showTerms(projectManager, push, state)}>
        <span className="qn-text qn-more-terms-text">Termini e Condizioni</span>
      </TappableWidget>
    </div>
  );
}

/** One round entry of the grid with its label in capitals. */
function GridElement({ imageFile, label, onTap }: { imageFile: string; label: string; onTap: () => void }) {
  // `imageFile` is a bare name below /assets/images/more/, and capitals are made here, so callers
  // pass "richiesta libri" and the screen shows "RICHIESTA LIBRI".
  return (
    <TappableWidget className="qn-more-entry" onTap={onTap}>
      <span className="qn-more-circle">
        <AssetImage path={`/assets/images/more/${imageFile}`} width={28} height={28} />
      </span>
      <span className="qn-text qn-more-label">{label.toUpperCase()}</span>
    </TappableWidget>
  );
}
