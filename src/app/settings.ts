// The build settings, fixed when Vite builds or serves the app (see config/settings.ts).
import type { QuarnetaSettings } from '../../config/settings.ts';

declare const __QUARNETA_SETTINGS__: QuarnetaSettings;
declare const __QUARNETA_PLATFORM_PREVIEW__: boolean;

export const settings: QuarnetaSettings = __QUARNETA_SETTINGS__;

/** True outside production builds: the ?platform= preview switch is honoured. */
export const platformPreviewAllowed: boolean = __QUARNETA_PLATFORM_PREVIEW__;
