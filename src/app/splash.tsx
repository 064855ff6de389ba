import { useEffect } from 'react';
import { platformName } from '../platform/platform-name.ts';
import { ports } from '../platform/ports.ts';
import { splashDelayMs } from './welcome-transition.ts';
import './splash.css';

export interface SplashProps {
  /** Replaces the splash with the tab screen. */
  onShowInitialView: () => void;
}

/** The brand picture shown at start; after two seconds the tab screen takes its place. */
export function Splash({ onShowInitialView }: SplashProps) {
  useEffect(() => {
    if (platformName() === 'android') {
      ports()
        .statusBar.setTransparent()
        .catch((error: unknown) => console.debug('Status bar not changed', error));
    }
    // The page is dark, so the status bar shows light icons.
    ports()
      .statusBar.setContent('light')
      .catch((error: unknown) => console.debug('Status bar not changed', error));
    // The page's own splash (index.html) showed until now; this one looks the same.
    document.getElementById('qn-boot-splash')?.remove();
    const showInitialView = () => onShowInitialView();
    const timer = setTimeout(showInitialView, splashDelayMs);
    return () => clearTimeout(timer);
  }, [onShowInitialView]);

  return (
    <div className="qn-splash" data-testid="splash" aria-busy="true">
      <img
        className="qn-splash-logo"
        src="/assets/images/splashLogo.webp"
        srcSet="/assets/images/splashLogo.webp 1x, /assets/images/splashLogo@2x.webp 2x, /assets/images/splashLogo@3x.webp 3x"
        alt="Quarneta"
      />
    </div>
  );
}
