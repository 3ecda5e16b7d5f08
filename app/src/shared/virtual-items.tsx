import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

/**
 * The items of a virtualised list that are in view: each one measured, moved to its place, and
 * told to assistive technology as one of `count`. `offset` is where the list starts within what
 * scrolls (a list below a page's header), taken off every item's place.
 */
export function VirtualItems<S extends Element>({
  virtualizer,
  count,
  className,
  offset = 0,
  children,
}: {
  virtualizer: Virtualizer<S, Element>;
  count: number;
  className: string;
  offset?: number;
  children: (index: number) => ReactNode;
}) {
  return virtualizer.getVirtualItems().map((item) => (
    <div
      key={item.key}
      ref={virtualizer.measureElement}
      data-index={item.index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={item.index + 1}
      className={className}
      style={{ transform: `translateY(${item.start - offset}px)` }}
    >
      {children(item.index)}
    </div>
  ));
}
