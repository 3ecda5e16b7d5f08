import type { Appearance } from '../notebook/domain/preferences.ts';
import type { Brightness } from '../design/app-theme.ts';

/** The brightness an appearance setting asks for, given whether the device is dark. */
export function brightnessFor(appearance: Appearance, deviceIsDark: boolean): Brightness {
  if (appearance === 'system') return deviceIsDark ? 'dark' : 'light';
  return appearance;
}
