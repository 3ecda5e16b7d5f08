import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorRoles } from '../src/design/color-roles.ts';
import { appDescription, launchColors, webManifest } from './web-manifest.ts';

const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the web manifest', () => {
  it('launches on the surfaces of every palette, as the page does before the app starts', () => {
    for (const palette of ['workshop', 'blueprint', 'field'] as const) {
      expect(colorRoles(palette, 'light').surface).toBe(launchColors.light);
      expect(colorRoles(palette, 'dark').surface).toBe(launchColors.dark);
    }
    expect(page).toContain(
      `<meta name="theme-color" content="${launchColors.light}" media="(prefers-color-scheme: light)" />`,
    );
    expect(page).toContain(
      `<meta name="theme-color" content="${launchColors.dark}" media="(prefers-color-scheme: dark)" />`,
    );
  });

  it('describes the app as the page does, with icons that exist', () => {
    expect(page.replace(/\s+/g, ' ')).toContain(`content="${appDescription}"`);
    for (const icon of webManifest.icons) {
      expect(existsSync(new URL(`../public${icon.src}`, import.meta.url)), icon.src).toBe(true);
    }
    expect(webManifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
      'any any',
    ]);
  });
});
