// The build settings, fixed when Vite builds or serves the app (see config/settings.ts).
import type { QuarnetaSettings } from '../../config/settings.ts';

declare const __QUARNETA_SETTINGS__: QuarnetaSettings;

export const settings: QuarnetaSettings = __QUARNETA_SETTINGS__;
