import type { ManifestOptions } from 'vite-plugin-pwa';
import { iconSpecs } from './app-icons.ts';

/** The page's description, which the manifest repeats for install prompts and app stores. */
export const appDescription =
  'Offline calculator for construction trades: feet, inches, fractions and metric.';

/**
 * The default palette's surfaces, light and dark: the splash screen and the
 * browser's bars before the app has read the user's appearance. (Every
 * palette shares them; a unit test holds them to the theme.)
 */
export const launchColors = { light: '#F5F2EB', dark: '#151C19' } as const;

export const webManifest = {
  name: 'Ulvaro',
  short_name: 'Ulvaro',
  description: appDescription,
  lang: 'en-US',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  background_color: launchColors.light,
  theme_color: launchColors.light,
  icons: [
    ...iconSpecs.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
    { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
} satisfies Partial<ManifestOptions>;
