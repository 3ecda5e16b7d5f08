/**
 * Where keyboard focus goes as sheets and dialogs come and go: into the first field (or the
 * first action when there is none) when one opens, back to the control that opened it when it
 * closes. The toolkit keeps focus inside while it is open and lets Escape close the top one.
 *
 * The hooks take the transition's node, so one set serves every modal of the toolkit; they are
 * the defaults of dialogs (the theme) and of the bottom sheet.
 */

const tabbableSelector = [
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'button',
  'a[href]',
  '[tabindex]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

/** Where typing goes: a text field, a drop-down. */
const fieldSelector =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), select, textarea, [role="combobox"], [contenteditable]:not([contenteditable="false"])';

/** The controls a modal was opened from, nearest first; kept per modal. */
const openers = new WeakMap<Element, readonly HTMLElement[]>();
const closing = new WeakSet<Element>();

function isUsable(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  if (element.matches(':disabled')) return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (closing.has(node)) return false;
  }
  return element.checkVisibility({ visibilityProperty: true });
}

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  return isUsable(element);
}

/** The control a modal starts on: one marked `data-autofocus`, else its first field, else its first action. */
export function initialFocus(root: Element): HTMLElement | undefined {
  const marked = root.querySelector('[data-autofocus]');
  if (marked instanceof HTMLElement && isUsable(marked)) return marked;
  const tabbable = [...root.querySelectorAll(tabbableSelector)].filter(isTabbable);
  return tabbable.find((element) => element.matches(fieldSelector)) ?? tabbable[0];
}

/** The focused control and, when it sits in another modal, that modal's openers after it. */
function openerChain(active: Element | null): readonly HTMLElement[] {
  if (!(active instanceof HTMLElement) || active === document.body) return [];
  for (let node: Element | null = active; node; node = node.parentElement) {
    const outer = openers.get(node);
    if (outer) return [active, ...outer];
  }
  return [active];
}

/** Gives focus back unless it has moved on by itself (to another modal, say). */
function giveBack(node: Element): void {
  const active = document.activeElement;
  if (active && active !== document.body && !node.contains(active)) return;
  const target = openers.get(node)?.find(isUsable);
  target?.focus();
}

/** Modals open now, so that an opening is handled once, whichever hook sees it first. */
const shown = new WeakSet<Element>();

/**
 * The element that had focus before the one that has it now: a field with `autoFocus` takes
 * focus as its modal mounts, before the modal hears of it, and the opener is then this one.
 */
let focusedBefore: Element | null = null;
let focusedNow: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target === focusedNow) return;
    focusedBefore = focusedNow;
    focusedNow = event.target instanceof Element ? event.target : null;
  });
}

/** A modal has appeared: note where focus came from and move it in, unless it is in already. */
export function modalOpened(node: HTMLElement): void {
  if (shown.has(node)) return;
  shown.add(node);
  closing.delete(node);
  const active = document.activeElement;
  const inside = active !== null && node.contains(active);
  const opener = inside ? focusedBefore : active;
  openers.set(node, openerChain(opener && !node.contains(opener) ? opener : null));
  if (!inside) initialFocus(node)?.focus({ preventScroll: true });
}

/** A modal has begun to close. */
export function modalClosing(node: HTMLElement): void {
  shown.delete(node);
  closing.add(node);
  // After this commit the toolkit stops holding focus inside; then it can go back.
  setTimeout(() => giveBack(node), 0);
}

/**
 * The modal transition's hooks. A modal that mounts already open runs no enter transition;
 * one that can (the bottom sheet) also calls `modalOpened` from its paper's ref.
 */
export const modalFocusTransition = {
  onEnter: modalOpened,
  onExit: modalClosing,
  onExited: giveBack,
};

/** For the toolkit's modals: it neither moves nor restores focus itself. */
export const modalFocusProps = { disableAutoFocus: true, disableRestoreFocus: true } as const;
