import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The arrow keys of a `role="radiogroup"`, as screen readers announce it: the next or the
 * previous choice (round at the ends) takes focus and is chosen; Home and End, the first and
 * the last. Put on the group's element.
 */
export function radioGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = radios.findIndex((radio) => radio.contains(event.target as Node));
  if (at < 0) return;
  const step = steps[event.key];
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = radios.length - 1;
  else if (step !== undefined) next = (at + step + radios.length) % radios.length;
  else return;
  event.preventDefault();
  const radio = radios[next]!;
  radio.focus();
  radio.click();
}
