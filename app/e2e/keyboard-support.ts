import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `limit` presses. */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 60 }: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

export interface FocusStop {
  readonly name: string;
  /** Why the focus cannot be seen, when it cannot. */
  readonly unseen?: string;
}

/**
 * Tabs through the page to `first`, then on for `count` stops in all, noting for each the
 * focused control's name and whether its focus shows: a solid ring (or a text field's
 * outline) at least 2 px wide whose colour stands 3:1 against the screen's surface.
 */
export async function tabStops(page: Page, first: Locator, count: number): Promise<FocusStop[]> {
  await tabTo(page, first);
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.keyboard.press('Tab');
    stops.push(await page.evaluate(describeFocus));
  }
  return stops;
}

function describeFocus(): FocusStop {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return { name: '(nothing)' };
  const labelled = element.getAttribute('aria-label');
  const fieldLabel =
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
      ? (element.labels?.[0]?.textContent ?? element.getAttribute('placeholder'))
      : null;
  const name = (labelled ?? fieldLabel ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const channels = (colour: string) => {
    const match = /rgba?\(([^)]+)\)/.exec(colour);
    return match ? match[1]!.split(',').map((part) => Number.parseFloat(part)) : [0, 0, 0, 0];
  };
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: string, b: string) => {
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high! + 0.05) / (low! + 0.05);
  };
  const surface = getComputedStyle(document.body).backgroundColor;

  // The ring may be drawn by the control, by a text field's outline, or by a part inside.
  const candidates: { colour: string; width: number; style: string }[] = [];
  const ringOf = (node: Element) => {
    const style = getComputedStyle(node);
    candidates.push({
      colour: style.outlineColor,
      width: Number.parseFloat(style.outlineWidth),
      style: style.outlineStyle,
    });
  };
  ringOf(element);
  for (const part of element.querySelectorAll('.shell-indicator')) ringOf(part);
  // The toolkit's text fields, and the Calculate tab's expression field drawn as one.
  const outline = element
    .closest('.MuiInputBase-root, .expression-field-box')
    ?.querySelector('.MuiOutlinedInput-notchedOutline, .expression-field-outline');
  if (outline) {
    const style = getComputedStyle(outline);
    candidates.push({
      colour: style.borderTopColor,
      width: Number.parseFloat(style.borderTopWidth),
      style: style.borderTopStyle,
    });
  }
  const seen = candidates.find(
    (ring) =>
      ring.style !== 'none' &&
      ring.width >= 2 &&
      channels(ring.colour)[3] !== 0 &&
      contrast(ring.colour, surface) >= 3,
  );
  if (seen) return { name };
  const best = candidates.map((ring) => `${ring.style} ${ring.width}px ${ring.colour}`).join('; ');
  return { name, unseen: `no ring stands out against ${surface}: ${best}` };
}

/** Every stop shows its focus. */
export function expectFocusShown(stops: readonly FocusStop[], where: string): void {
  expect(
    stops.filter((stop) => stop.unseen).map((stop) => `${stop.name}: ${stop.unseen}`),
    `controls whose focus does not show (${where})`,
  ).toEqual([]);
}
