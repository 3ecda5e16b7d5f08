import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { useAppController } from '../../app/app-scope.tsx';
import { EmptyState } from '../../design/empty-state.tsx';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { useSaveEntry } from '../../notebook/presentation/save-entry-sheet.tsx';
import { historyRow } from './history-row.ts';
import { ModalSheet, useSheetState } from './modal-sheet.tsx';

/** Rows are laid out before they are measured; one-line results are this tall. */
const estimatedRowHeight = 73;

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
    <ModalSheet open={history.open} onClose={hide} heightPercent={75} label="Recent calculations">
      {history.value && <HistorySheet onClose={hide} onReuse={reuse} />}
    </ModalSheet>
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
  const { entries } = useAppController();
  const { saveEntry, sheet } = useSaveEntry();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 3, pr: 1.5, pb: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          Recent calculations
        </Typography>
        <Tooltip title="Close history">
          <IconButton aria-label="Close history" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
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
  // The virtualiser redraws the list itself on scroll; nothing here is compiled or memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => entries[index]!.id,
    overscan: 6,
  });
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Recent calculations"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={entries.length}
            aria-posinset={item.index + 1}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <HistoryRowView
              entry={entries[item.index]!}
              divider={item.index < entries.length - 1}
              onReuse={onReuse}
              onSave={onSave}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const HistoryRowView = memo(function HistoryRowView({
  entry,
  divider,
  onReuse,
  onSave,
}: {
  entry: CalculationEntry;
  divider: boolean;
  onReuse: (entry: CalculationEntry) => void;
  onSave: (entry: CalculationEntry) => void;
}) {
  const row = historyRow(entry);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: divider ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      <ListItemButton
        onClick={() => onReuse(entry)}
        sx={{ flex: 1, minWidth: 0, py: 1.25, pl: 3, display: 'block' }}
      >
        <Typography variant="titleMedium" component="span" sx={{ display: 'block' }} noWrap>
          {row.title}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: 'text.secondary',
            whiteSpace: 'pre-line',
          }}
        >
          {row.subtitle}
        </Typography>
      </ListItemButton>
      <Tooltip title="Save to notebook">
        <IconButton aria-label="Save to notebook" onClick={() => onSave(entry)} sx={{ mx: 1 }}>
          {row.saved ? (
            <BookmarkIcon color="primary" data-icon="bookmark" />
          ) : (
            <BookmarkAddOutlinedIcon data-icon="bookmark_add_outlined" />
          )}
        </IconButton>
      </Tooltip>
    </Box>
  );
});
