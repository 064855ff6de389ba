import { platformName } from '../../platform/platform-name.ts';

export type IonicMode = 'ios' | 'md';

/** The look of the UI toolkit: iOS style on iOS, Material everywhere else. */
export function ionicMode(): IonicMode {
  return platformName() === 'ios' ? 'ios' : 'md';
}
