/** How far along an ease-in-out movement is at `elapsed` of `duration`, from 0 to 1. */
export function easedProgress(elapsed: number, duration: number): number {
  if (!(duration > 0) || elapsed >= duration) return 1;
  if (elapsed <= 0) return 0;
  const t = elapsed / duration;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The scroll position that puts `target` (its top `targetTop` px below the scroller's top edge
 * as drawn now) `share` of the viewport from the top, within what the scroller can reach.
 */
export function alignedScrollTop(
  scroller: { scrollTop: number; clientHeight: number; scrollHeight: number },
  targetTop: number,
  share: number,
): number {
  const wanted = scroller.scrollTop + targetTop - share * scroller.clientHeight;
  const furthest = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  return Math.min(furthest, Math.max(0, wanted));
}
