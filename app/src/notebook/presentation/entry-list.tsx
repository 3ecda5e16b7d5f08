import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { useBackCloses } from '../../design/page-stack.tsx';
import { VirtualItems } from '../../shared/virtual-items.tsx';
import type { CalculationEntry } from '../domain/calculation-entry.ts';
import { entryDate } from '../application/entry-date.ts';
import { projectLabel } from '../application/notebook-filter.ts';

export type EntryAction = 'edit' | 'reuse' | 'delete';

const menuItems: readonly (readonly [EntryAction, string])[] = [
  ['edit', 'View / edit notes'],
  ['reuse', 'Use these inputs again'],
  ['delete', 'Delete'],
];

/**
 * Cards are laid out before they are measured; one with a one-line title and result is this
 * tall, its gap included. Exactly, not about: every card that a deletion brings into view is
 * measured as it is drawn, and one found taller than its estimate redraws the list at once.
 */
const estimateSize = () => 185;

/** The nearest ancestor that scrolls vertically: the tab's panel. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Where `element` starts within the scrolled content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  const top = element.getBoundingClientRect().top;
  const origin = scroller.getBoundingClientRect().top + scroller.clientTop;
  return Math.round(top - origin + scroller.scrollTop);
}

interface OpenMenu {
  readonly anchor: HTMLElement;
  readonly entry: CalculationEntry;
  readonly open: boolean;
}

/**
 * The cards of the shown entries. Only the cards in view exist, so ten thousand saved
 * calculations open and scroll as fast as ten; they scroll with the page, below `header`.
 */
export const EntryList = memo(function EntryList({
  ref,
  entries,
  names,
  header,
  onOpen,
  onAction,
}: {
  ref?: Ref<HTMLDivElement | null>;
  entries: readonly CalculationEntry[];
  names: ReadonlyMap<string, string>;
  /** What is above the list on the page; the list moves when it changes height. */
  header: RefObject<HTMLElement | null>;
  onOpen: (entry: CalculationEntry) => void;
  onAction: (action: EntryAction, entry: CalculationEntry) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => list.current!, []);
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Runs before the virtualiser's own layout effect, which asks for the scroller.
  useLayoutEffect(() => {
    const element = list.current;
    const parent = (scroller.current ??= scrollParent(element));
    if (!element || !parent) return;
    const measure = () => setScrollMargin(offsetWithin(element, parent));
    measure();
    const observer = new ResizeObserver(measure);
    if (header.current) observer.observe(header.current);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [header]);

  // A new key function makes the virtualiser lay out every entry again, so it changes only
  // with the list; the virtualiser redraws the list itself on scroll.
  const getItemKey = useCallback((index: number) => entries[index]!.id, [entries]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    scrollMargin,
  });

  const [menu, setMenu] = useState<OpenMenu>();
  const menuId = useId();
  const showMenu = useCallback(
    (anchor: HTMLElement, entry: CalculationEntry) => setMenu({ anchor, entry, open: true }),
    [],
  );
  const closeMenu = useCallback(() => setMenu((shown) => shown && { ...shown, open: false }), []);
  // Gone once it has faded out, unless it was opened again meanwhile.
  const dropMenu = useCallback(() => setMenu((shown) => (shown?.open ? shown : undefined)), []);
  useBackCloses(menu?.open ?? false, closeMenu);
  const choose = useCallback(
    (action: EntryAction, entry: CalculationEntry) => {
      closeMenu();
      onAction(action, entry);
    },
    [closeMenu, onAction],
  );

  return (
    <div
      ref={list}
      role="list"
      aria-label="Saved calculations"
      tabIndex={-1}
      className="notebook-list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      <CardRules />
      <VirtualItems
        virtualizer={virtualizer}
        count={entries.length}
        className="notebook-item"
        offset={scrollMargin}
      >
        {(index) => {
          const entry = entries[index]!;
          return (
            <EntryCard
              entry={entry}
              label={projectLabel(names, entry.projectId)}
              menuId={menuId}
              menuOpen={menu?.open === true && menu.entry.id === entry.id}
              onOpen={onOpen}
              onMenu={showMenu}
            />
          );
        }}
      </VirtualItems>
      {/* Only while shown: a closed menu would redraw with every change of the list. */}
      {menu && (
        <EntryMenu
          id={menuId}
          menu={menu}
          onClose={closeMenu}
          onExited={dropMenu}
          onChoose={choose}
        />
      )}
    </div>
  );
});

/**
 * The actions of one card. Drawn apart from the list: a deletion changes the list while the
 * menu may still be fading out, and it need not redraw then.
 */
const EntryMenu = memo(function EntryMenu({
  id,
  menu,
  onClose,
  onExited,
  onChoose,
}: {
  id: string;
  menu: OpenMenu;
  onClose: () => void;
  onExited: () => void;
  onChoose: (action: EntryAction, entry: CalculationEntry) => void;
}) {
  return (
    <Menu
      id={id}
      anchorEl={menu.anchor}
      open={menu.open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        list: { 'aria-label': 'Calculation actions' },
        transition: { onExited },
      }}
    >
      {menuItems.map(([action, label]) => (
        <MenuItem key={action} onClick={() => onChoose(action, menu.entry)} sx={{ minHeight: 48 }}>
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
});

// Cards are styled once, by class, and built of plain elements: styling each control of each
// card on its own would dominate the cost of redrawing the list on a keystroke. The rules are
// made once per theme, not as the list's own styles, which were serialised again with every
// change of the list (a deletion, a menu opening or closing).
const CardRules = memo(function CardRules() {
  return <GlobalStyles styles={listRules} />;
});

const listRules = (theme: Theme): CSSObject => ({ '.notebook-list': cardStyles(theme) });

const cardStyles = (theme: Theme): CSSObject => {
  const focusRing = { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 };
  const pressable = {
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    transition: 'background-color 150ms',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:active': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': focusRing,
  };
  return {
    position: 'relative',
    outline: 'none',
    '& .notebook-item': {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      paddingBottom: theme.spacing(1.5),
    },
    // The theme's card: surface container, a thin outline, corner radius 18.
    '& .notebook-card': {
      backgroundColor: theme.roles.surfaceContainer,
      border: `1px solid ${theme.roles.outlineVariant}`,
      borderRadius: '18px',
      padding: '18px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
    },
    '& .notebook-card-top': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: theme.spacing(1),
      width: '100%',
    },
    '& .notebook-card-title': {
      ...theme.typography.titleMedium,
      flex: 1,
      minWidth: 0,
      margin: 0,
      paddingTop: '4px',
      overflowWrap: 'anywhere',
    },
    '& .notebook-card-menu': {
      ...pressable,
      flex: 'none',
      width: 48,
      height: 48,
      margin: '-10px -12px 0 0',
      padding: '12px',
      borderRadius: '50%',
      color: theme.palette.text.secondary,
      display: 'flex',
      '& svg': { width: 24, height: 24, fill: 'currentColor' },
    },
    '& .notebook-card-result': {
      ...theme.typography.bodyLarge,
      color: theme.palette.primary.main,
      fontWeight: 700,
      margin: '4px 0 0',
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      whiteSpace: 'pre-line',
      overflowWrap: 'anywhere',
    },
    '& .notebook-card-details': {
      fontSize: 13,
      lineHeight: 1.4,
      color: theme.palette.text.secondary,
      margin: '6px 0 0',
      overflowWrap: 'anywhere',
    },
    // A text button: drawn as its label, 48 px high to tap.
    '& .notebook-card-open': {
      ...pressable,
      ...theme.typography.button,
      color: theme.palette.primary.main,
      minHeight: 48,
      margin: '6px 0 -8px -12px',
      padding: '0 12px',
      borderRadius: '14px',
    },
  };
};

/** The Material icon more_vert, drawn without a component of its own. */
const moreIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />
  </svg>
);

const EntryCard = memo(function EntryCard({
  entry,
  label,
  menuId,
  menuOpen,
  onOpen,
  onMenu,
}: {
  entry: CalculationEntry;
  label: string;
  menuId: string;
  menuOpen: boolean;
  onOpen: (entry: CalculationEntry) => void;
  onMenu: (anchor: HTMLElement, entry: CalculationEntry) => void;
}) {
  const titleId = useId();
  return (
    <div className="notebook-card">
      <div className="notebook-card-top">
        <h2 id={titleId} className="notebook-card-title">
          {entry.title}
        </h2>
        <Tooltip title="Calculation actions">
          <button
            type="button"
            aria-label="Calculation actions"
            aria-describedby={titleId}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-controls={menuOpen ? menuId : undefined}
            className="notebook-card-menu"
            onClick={(event) => onMenu(event.currentTarget, entry)}
          >
            {moreIcon}
          </button>
        </Tooltip>
      </div>
      <p className="notebook-card-result">{entry.result}</p>
      <p className="notebook-card-details">
        {label} · {entryDate(entry.createdAt)}
      </p>
      <button
        type="button"
        className="notebook-card-open"
        aria-describedby={titleId}
        onClick={() => onOpen(entry)}
      >
        Open calculation
      </button>
    </div>
  );
});
