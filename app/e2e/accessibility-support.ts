import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { PreferencesJson } from '../src/notebook/domain/preferences.ts';
import { notebookAnswered, storeWorker, storedPreferences } from './app-support.ts';

// WCAG 2.2 levels A and AA, plus axe's best practices (content outside landmarks, list markup…).
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Material's minimum touch target, in CSS pixels. */
export const minimumHitSize = 48;

/** Waits until nothing on the page is moving: sheets have slid in, colours have blended. */
export async function settle(page: Page): Promise<void> {
  // A change of media or size reaches the page with the next frames; let them pass first.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page.waitForFunction(
    () =>
      // A new theme is drawn in the background first, then blended in.
      !document.documentElement.hasAttribute('data-theme-pending') &&
      !document.documentElement.classList.contains('ulvaro-theme-changing') &&
      document
        .getAnimations()
        // A spinner turns for ever; it does not wait.
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

/** The rules whose outcome changes with the colours alone. */
const colourRules = ['color-contrast', 'link-in-text-block'];

/**
 * The page as it stands has no axe violation. `name` says which screen failed. With
 * `coloursOnly`, only the rules that colours decide run: for a screen already checked whole
 * in another palette or brightness.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  { coloursOnly = false }: { coloursOnly?: boolean } = {},
): Promise<void> {
  await settle(page);
  const axe = () => new AxeBuilder({ page });
  // Menus and tooltips pop up over the page, as their patterns have it, outside any landmark:
  // they are left out of the landmark rule alone.
  const popups = '.MuiPopover-paper, [role="tooltip"]';
  const popped = !coloursOnly && (await page.locator(popups).count()) > 0;
  const runs = coloursOnly
    ? [axe().withRules(colourRules)]
    : popped
      ? [
          axe().withTags(axeTags).disableRules(['region']),
          axe().withRules(['region']).exclude(popups),
        ]
      : [axe().withTags(axeTags)];
  const violations = [];
  // One run at a time: axe refuses to start while another runs in the page.
  for (const run of runs) violations.push(...(await run.analyze()).violations);
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  expect(found, `axe violations on ${name}`).toEqual([]);
}

interface HitArea {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every control that can be reached right now (outside hidden, inert or covered parts of the
 * page) can be hit over at least 48 × 48 px, measured by probing what a tap at each point
 * would land on. A tap counts for a control when it lands inside it, inside one of its labels,
 * or, for a text field, anywhere on the field's box that is not another control.
 */
export async function expectHitAreas(page: Page, name: string): Promise<void> {
  await settle(page);
  const small: HitArea[] = await page.evaluate((minimum) => {
    const interactive = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="menuitemcheckbox"]',
      '[role="menuitemradio"]',
      '[role="option"]',
      '[role="combobox"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');

    const reachable = (element: Element): element is HTMLElement => {
      if (!(element instanceof HTMLElement)) return false;
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      if (element.matches(':disabled, [aria-disabled="true"]')) return false;
      const rect = element.getBoundingClientRect();
      // Focus-trap sentinels and the like take no space and cannot be tapped.
      if (rect.width === 0 || rect.height === 0) return false;
      return element.checkVisibility({ visibilityProperty: true });
    };

    const describe = (element: HTMLElement): string => {
      const label =
        element.getAttribute('aria-label') ??
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? (element.labels?.[0]?.textContent ?? element.placeholder)
          : element.textContent);
      return `${element.tagName.toLowerCase()} "${(label ?? '').trim().slice(0, 40)}"`;
    };

    const owns = (control: HTMLElement) => {
      const labels = 'labels' in control ? [...((control as HTMLInputElement).labels ?? [])] : [];
      const field =
        control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
          ? control.closest('.MuiInputBase-root, .expression-field-box, .plain-text-field-box')
          : null;
      return (hit: Element | null): boolean => {
        if (!hit) return false;
        if (control.contains(hit) || labels.some((label) => label.contains(hit))) return true;
        if (!field?.contains(hit)) return false;
        // Within a field's box, a tap on another control (an adornment button) is not the field's.
        const other = hit.closest(interactive);
        return other === null || other === control || !field.contains(other);
      };
    };

    /**
     * How far from (x, y) along (dx, dy) taps still land on the control, to 1/8 px, looking no
     * further than `enough`.
     */
    const reach = (
      hits: (e: Element | null) => boolean,
      x: number,
      y: number,
      dx: number,
      dy: number,
      enough: number,
    ) => {
      const at = (d: number) => hits(document.elementFromPoint(x + dx * d, y + dy * d));
      let inside = 0;
      let d = 1;
      while (d <= enough && at(d)) {
        inside = d;
        d += 1;
      }
      if (inside >= enough) return inside;
      let outside = d;
      while (outside - inside > 0.125) {
        const middle = (inside + outside) / 2;
        if (at(middle)) inside = middle;
        else outside = middle;
      }
      return inside;
    };

    const found: { control: string; width: number; height: number }[] = [];
    for (const control of document.querySelectorAll(interactive)) {
      if (!reachable(control)) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = control.getBoundingClientRect();
      const hits = owns(control);
      // Start from a point where a tap lands on the control: its centre, or near it.
      const starts = [0.5, 0.3, 0.7, 0.15, 0.85];
      let start: { x: number; y: number } | undefined;
      for (const fy of starts) {
        for (const fx of starts) {
          const x = rect.left + rect.width * fx;
          const y = rect.top + rect.height * fy;
          if (hits(document.elementFromPoint(x, y))) {
            start = { x, y };
            break;
          }
        }
        if (start) break;
      }
      if (!start) {
        found.push({ control: `${describe(control)} (covered)`, width: 0, height: 0 });
        continue;
      }
      const { x, y } = start;
      const left = reach(hits, x, y, -1, 0, minimum);
      const width = left + reach(hits, x, y, 1, 0, minimum - left);
      const up = reach(hits, x, y, 0, -1, minimum);
      const height = up + reach(hits, x, y, 0, 1, minimum - up);
      // Layout in fractions of a pixel may leave a target a hair under its size.
      if (width < minimum - 0.5 || height < minimum - 0.5) {
        found.push({ control: describe(control), width, height });
      }
    }
    return found;
  }, minimumHitSize);
  expect(
    small.map(
      ({ control, width, height }) => `${control}: ${width.toFixed(1)} × ${height.toFixed(1)}`,
    ),
    `controls with a hit area under ${minimumHitSize} × ${minimumHitSize} px on ${name}`,
  ).toEqual([]);
}

export const palettes = ['workshop', 'blueprint', 'field'] as const;
export type Palette = (typeof palettes)[number];
// Ordered so that each step changes one thing; `first` marks the first look at a width.
const looks = [
  { width: 390, height: 844, colorScheme: 'light', first: true },
  { width: 390, height: 844, colorScheme: 'dark', first: false },
  { width: 1280, height: 800, colorScheme: 'dark', first: true },
  { width: 1280, height: 800, colorScheme: 'light', first: false },
] as const;

type StoreScope = { ulvaroStore?: { call: (name: string, args: unknown[]) => Promise<unknown> } };

/** Runs one store operation inside the page's storage worker, on its wire forms. */
async function callStore(page: Page, name: string, args: unknown[]): Promise<unknown> {
  const worker = await storeWorker(page);
  return worker.evaluate(
    ([operation, values]) => (globalThis as StoreScope).ulvaroStore!.call(operation, values),
    [name, args] as const,
  );
}

/** Stores the palette and reloads, so the app starts in it. Needs the store open. */
export async function switchPalette(page: Page, palette: Palette): Promise<void> {
  const current = await storedPreferences(page);
  if (current.palette !== palette) {
    const next: PreferencesJson = { ...current, palette };
    await callStore(page, 'setPreferences', [next]);
  }
  await page.reload();
  // The first frames come from the page's copy of the preferences, which still has the old
  // palette: the checks wait for the stored one.
  await notebookAnswered(page);
}

/**
 * Checks a screen in every palette, in light and dark, narrow and wide: no axe violation
 * and no control under the minimum hit size. Per palette, `prepare` may change the store
 * (before the reload that brings the palette in), `open` brings the freshly loaded app to the
 * screen, and `screens` walks it through its states, calling `check` on each. Screens drawn
 * before the store opens pass `palettes: []` and are checked in their looks only; a page that
 * takes its palette another way (a test page) passes `switchTo`.
 *
 * Palettes and brightness change colours only, so each width gets the whole check once and
 * the colour rules in every other look.
 */
export async function checkEveryLook(
  page: Page,
  {
    prepare,
    open,
    screens,
    palettes: used = palettes,
    switchTo = (palette) => switchPalette(page, palette),
  }: {
    switchTo?: (palette: Palette) => Promise<void>;
    prepare?: () => Promise<void>;
    open: () => Promise<void>;
    screens: (check: (name: string) => Promise<void>) => Promise<void>;
    palettes?: readonly Palette[];
  },
): Promise<void> {
  const rounds: readonly (Palette | undefined)[] = used.length > 0 ? used : [undefined];
  for (const palette of rounds) {
    if (palette) {
      await prepare?.();
      await switchTo(palette);
    }
    await open();
    await screens(async (name) => {
      for (const look of looks) {
        // The pointer rests where it last pressed; at another width that may be over a control.
        await page.mouse.move(1, 1);
        await page.setViewportSize({ width: look.width, height: look.height });
        await page.emulateMedia({ colorScheme: look.colorScheme });
        const where = `${name} (${[palette, look.colorScheme, `${look.width} px`].filter(Boolean).join(', ')})`;
        const whole = palette === rounds[0] && look.first;
        await expectAccessible(page, where, { coloursOnly: !whole });
        if (whole) await expectHitAreas(page, where);
      }
    });
  }
}

/** Empties the stored history (saved entries stay), for screens that show it empty. */
export async function clearStoredHistory(page: Page): Promise<void> {
  await callStore(page, 'clearUnsavedHistory', []);
}
