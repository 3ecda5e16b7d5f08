import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { BottomSheet } from '../design/bottom-sheet.tsx';
import { useNotice } from '../design/notice.tsx';
import { Surface } from '../design/surface.tsx';
import { writeClipboardText } from '../platform/clipboard.ts';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { entryClipboardText } from './entry-clipboard-text.ts';
import { useSaveEntry } from './save-entry-sheet.tsx';

/**
 * `showEntry` opens a read-only sheet with the whole entry, from which it can be copied or
 * its saved details edited. Render `sheet` where it lives.
 */
export function useShowEntry(): { showEntry: (entry: CalculationEntry) => void; sheet: ReactNode } {
  const [state, setState] = useState<{ entry: CalculationEntry; open: boolean }>();
  const { saveEntry, sheet: saveSheet } = useSaveEntry();
  const showEntry = useCallback((entry: CalculationEntry) => setState({ entry, open: true }), []);
  const close = useCallback(
    () => setState((previous) => previous && { ...previous, open: false }),
    [],
  );
  const edit = useCallback(
    (entry: CalculationEntry) => {
      close();
      saveEntry(entry);
    },
    [close, saveEntry],
  );
  const sheet = (
    <>
      {state && (
        <BottomSheet open={state.open} onClose={close} label={state.entry.title}>
          <EntrySheet entry={state.entry} onEdit={edit} />
        </BottomSheet>
      )}
      {saveSheet}
    </>
  );
  return { showEntry, sheet };
}

function EntrySheet({
  entry,
  onEdit,
}: {
  entry: CalculationEntry;
  onEdit: (entry: CalculationEntry) => void;
}) {
  const notice = useNotice();
  const copy = async () => {
    // Only a copy that really happened is announced.
    if (await writeClipboardText(entryClipboardText(entry))) notice('Calculation copied');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, overflowY: 'auto' }}>
      <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {entry.title}
      </Typography>
      <Typography sx={{ userSelect: 'text', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {entry.expression}
      </Typography>
      {/* A card clips what overflows it, so in a column taller than the sheet it would shrink. */}
      <Surface sx={{ flexShrink: 0 }}>
        <Typography
          variant="titleMedium"
          component="p"
          sx={{ userSelect: 'text', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {entry.result}
        </Typography>
      </Surface>
      {entry.notes.length > 0 && (
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {entry.notes}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<EditOutlinedIcon />}
          onClick={() => onEdit(entry)}
          sx={{ flex: '1 1 auto' }}
        >
          Edit saved details
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy()}
          sx={{ flex: '1 1 auto' }}
        >
          Copy
        </Button>
      </Box>
    </Box>
  );
}
