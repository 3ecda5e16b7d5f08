import { useCallback, useLayoutEffect, useRef, useState } from 'react';

// Beyond this many characters a field of this width is full to its last row anyway, and
// measuring would lay the whole text out once more.
const surelyFull = 20_000;

/**
 * Grows a text area with its text from `minRows` to `maxRows` rows, beyond which it scrolls.
 * It measures the field itself, and only when its text or width has changed. Give the answer
 * to the text area as its ref.
 */
export function useTextareaRows(
  text: string,
  minRows: number,
  maxRows: number,
): (element: HTMLTextAreaElement | null) => void {
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Bumped whenever another text area is attached, so that it is measured too.
  const [attached, setAttached] = useState(0);
  const attach = useCallback((element: HTMLTextAreaElement | null) => {
    if (field.current === element) return;
    field.current = element;
    setAttached((count) => count + 1);
  }, []);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [attached]);

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    if (!(lineHeight > 0)) return;
    let rows = maxRows;
    if (text.length < surelyFull) {
      element.style.height = `${minRows * lineHeight}px`;
      // The gutter is kept (below), so this height does not change where lines wrap.
      rows = Math.ceil(element.scrollHeight / lineHeight - 0.05);
    }
    element.style.height = `${Math.min(maxRows, Math.max(minRows, rows)) * lineHeight}px`;
  }, [attached, text, width, minRows, maxRows]);
  return attach;
}

/** Styles the field needs for `useTextareaRows`. */
export const growingTextareaStyle = {
  overflowY: 'auto',
  // A scroll bar that comes and goes would change the width, and with it every line break.
  scrollbarGutter: 'stable',
  resize: 'none',
} as const;
