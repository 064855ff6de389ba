// Entry point: sets up the UI toolkit for the platform and starts the application root.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
// The base layer: the toolkit's resets and the text styles, below every component's own rules.
import './common/theme/base.css';
// Latin only: the app's texts are Italian, other scripts fall back to the system's sans-serif.
import '@fontsource/catamaran/latin-400.css';
import '@fontsource/catamaran/latin-500.css';
import '@fontsource/catamaran/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './common/theme/theme.css';
import './common/theme/text-zoom.css';
import { MyApp } from './app/my-app.tsx';
import { ionicMode } from './common/toolkit/ionic-mode.ts';
import { platformName } from './platform/platform-name.ts';
import { markPlatformPreview } from './app/platform-preview.ts';
import { registerServiceWorker } from './app/service-worker.ts';
import { followSystemTextSize } from './app/system-text-size.ts';

markPlatformPreview();
followSystemTextSize();
const mode = ionicMode();
setupIonicReact({
  mode,
  rippleEffect: false,
  // Texts from the CMS are never parsed as HTML by the toolkit's overlays.
  innerHTMLTemplatesEnabled: false,
  swipeBackEnabled: mode === 'ios',
  // The Android back button is handled as on the phone also when Android is previewed in a browser.
  ...(platformName() === 'android' ? { hardwareBackButton: true } : {}),
});

createRoot(document.getElementById('root')!).render(<MyApp />);
registerServiceWorker();
