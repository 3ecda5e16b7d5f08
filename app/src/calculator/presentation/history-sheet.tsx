import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { useAppSelector } from '../../app/app-scope.tsx';
import { EmptyState } from '../../design/empty-state.tsx';
import { IconAction } from '../../design/icon-action.tsx';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { useSaveEntry } from '../../shared/save-entry-sheet.tsx';
import { VirtualItems } from '../../shared/virtual-items.tsx';
import { historyRow } from './history-row.ts';
import { BottomSheet, useSheetState } from '../../design/bottom-sheet.tsx';

/** Rows are laid out before they are measured; one-line results are this tall. */
const estimateSize = () => 73;

/**
 * `showHistory` opens the recent calculations as a modal bottom sheet. Tapping a row closes
 * the sheet and hands the entry to `onReuse`. Render `sheet` where it lives.
 */
export function useHistorySheet(onReuse: (entry: CalculationEntry) => void): {
  showHistory: () => void;
  sheet: ReactNode;
} {
  const history = useSheetState<true>();
  const { show, hide } = history;
  const showHistory = useCallback(() => show(true), [show]);
  const reuse = useCallback(
    (entry: CalculationEntry) => {
      hide();
      onReuse(entry);
    },
    [hide, onReuse],
  );
  const sheet = (
    <BottomSheet open={history.open} onClose={hide} heightPercent={75} label="Recent calculations">
      {history.value && <HistorySheet onClose={hide} onReuse={reuse} />}
    </BottomSheet>
  );
  return { showHistory, sheet };
}

/** The sheet's content; it follows the controller while open. */
function HistorySheet({
  onClose,
  onReuse,
}: {
  onClose: () => void;
  onReuse: (entry: CalculationEntry) => void;
}) {
  const entries = useAppSelector((state) => state.entries);
  const { saveEntry, sheet } = useSaveEntry();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 3, pr: 1.5, pb: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          Recent calculations
        </Typography>
        <IconAction label="Close history" onClick={onClose}>
          <CloseIcon />
        </IconAction>
      </Box>
      {entries.length === 0 ? (
        <EmptyState
          icon={<HistoryIcon />}
          title="Your work starts here."
          message="Finished calculations will appear here automatically."
        />
      ) : (
        <HistoryList entries={entries} onReuse={onReuse} onSave={saveEntry} />
      )}
      {sheet}
    </Box>
  );
}

/** Only the rows in view exist, so a long history opens and scrolls as fast as a short one. */
function HistoryList({
  entries,
  onReuse,
  onSave,
}: {
  entries: readonly CalculationEntry[];
  onReuse: (entry: CalculationEntry) => void;
  onSave: (entry: CalculationEntry) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualiser lay out every entry again (100,000 keys and
  // sizes in a long history), so it changes only with the list, not on every redraw.
  const getItemKey = useCallback((index: number) => entries[index]!.id, [entries]);
  // The virtualiser redraws the list itself on scroll; nothing here is compiled, so what must
  // keep its identity is memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 3,
  });
  return (
    <Box ref={scroller} role="list" aria-label="Recent calculations" sx={rowStyles}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <VirtualItems virtualizer={virtualizer} count={entries.length} className="history-item">
          {(index) => (
            <HistoryRowView
              entry={entries[index]!}
              last={index === entries.length - 1}
              onReuse={onReuse}
              onSave={onSave}
            />
          )}
        </VirtualItems>
      </div>
    </Box>
  );
}

// Rows are styled once, on the list, by class: styling each of them on its own would
// dominate the cost of scrolling through a long history.
const rowStyles: SxProps<Theme> = (theme) => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  '& .history-item': { position: 'absolute', top: 0, left: 0, width: '100%' },
  '& .history-row': {
    display: 'flex',
    alignItems: 'center',
    borderBottom: `1px solid ${theme.palette.divider}`,
  },
  '& .history-last': { borderBottom: 'none' },
  '& .history-open': {
    flex: 1,
    minWidth: 0,
    display: 'block',
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    padding: '10px 8px 10px 24px',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:active': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': {
      outline: `2px solid ${theme.palette.primary.main}`,
      outlineOffset: -2,
    },
  },
  '& .history-title': {
    ...theme.typography.titleMedium,
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .history-result': {
    ...theme.typography.bodyMedium,
    color: theme.palette.text.secondary,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    whiteSpace: 'pre-line',
    // A result without spaces (from a restored backup) breaks rather than running off the row.
    overflowWrap: 'anywhere',
  },
  '& .history-save': { marginInline: '8px' },
});

const HistoryRowView = memo(function HistoryRowView({
  entry,
  last,
  onReuse,
  onSave,
}: {
  entry: CalculationEntry;
  last: boolean;
  onReuse: (entry: CalculationEntry) => void;
  onSave: (entry: CalculationEntry) => void;
}) {
  const row = historyRow(entry);
  return (
    <div className={last ? 'history-row history-last' : 'history-row'}>
      <button type="button" className="history-open" onClick={() => onReuse(entry)}>
        <span className="history-title">{row.title}</span>
        <span className="history-result">{row.subtitle}</span>
      </button>
      <IconAction label="Save to notebook" className="history-save" onClick={() => onSave(entry)}>
        {row.saved ? (
          <BookmarkIcon color="primary" data-icon="bookmark" />
        ) : (
          <BookmarkAddOutlinedIcon data-icon="bookmark_add_outlined" />
        )}
      </IconAction>
    </div>
  );
});
