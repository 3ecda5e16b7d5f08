import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppActions, useAppSelector } from '../app/app-scope.tsx';
import { ActionButton } from '../design/action-button.tsx';
import { BottomSheet } from '../design/bottom-sheet.tsx';
import { useNotice } from '../design/notice.tsx';
import { plainIcon } from '../design/plain-icon.tsx';
import { PlainTextField } from '../design/plain-text-field.tsx';
import { nextPaint } from '../platform/first-paint.ts';
import { useKeyboardInset } from '../platform/keyboard-inset.ts';
import { requestPersistentStorage } from '../platform/persistent-storage.ts';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { LengthCounter, limitedChange } from './limited-text.tsx';
import './save-entry-sheet.css';
import {
  entryToSave,
  nameLimit,
  notesLimit,
  saveFailedMessage,
  savedEntry,
} from './save-entry-form.ts';

// The toolkit's BookmarkAddOutlined icon.
const BookmarkAddOutlinedIcon = plainIcon([
  'M17 11v6.97l-5-2.14-5 2.14V5h6V3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V11zm4-4h-2v2h-2V7h-2V5h2V3h2v2h2z',
]);

interface OpenSheet {
  readonly entry: CalculationEntry;
  readonly open: boolean;
  readonly generation: number;
}

/**
 * `saveEntry` opens the save sheet for a recorded calculation: the stored entry with its id
 * when there is one, carrying the result text the caller passes. Render `sheet` where it lives.
 */
export function useSaveEntry(): { saveEntry: (entry: CalculationEntry) => void; sheet: ReactNode } {
  const controller = useAppActions();
  const [state, setState] = useState<OpenSheet>();
  const saveEntry = useCallback(
    (entry: CalculationEntry) =>
      setState((previous) => ({
        entry: entryToSave(controller.entries, entry),
        open: true,
        generation: (previous?.generation ?? 0) + 1,
      })),
    [controller],
  );
  const close = useCallback(
    () => setState((previous) => previous && { ...previous, open: false }),
    [],
  );
  const sheet = state && (
    <SaveEntryDrawer open={state.open} onClose={close}>
      <SaveEntrySheet
        key={state.generation}
        entry={state.entry}
        open={state.open}
        onClose={close}
      />
    </SaveEntryDrawer>
  );
  return { saveEntry, sheet };
}

function SaveEntryDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      keyboardInset={keyboard}
      label="Keep this calculation"
    >
      {children}
    </BottomSheet>
  );
}

/** Names, files and annotates a calculation, then saves it into the notebook. */
export function SaveEntrySheet({
  entry,
  open,
  onClose,
}: {
  entry: CalculationEntry;
  /** Whether the sheet is on screen; a save that ends after it has gone stays quiet. */
  open: boolean;
  onClose: () => void;
}) {
  const controller = useAppActions();
  const notice = useNotice();
  const [name, setName] = useState(entry.title);
  const [notes, setNotes] = useState(entry.notes);
  const [projectId, setProjectId] = useState(() =>
    controller.projects.some((project) => project.id === entry.projectId) ? entry.projectId! : '',
  );
  const [saving, setSaving] = useState(false);
  // Set as the save starts, so that a second submit before "Saving…" is drawn does nothing.
  const busy = useRef(false);
  const [error, setError] = useState<string>();

  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);

  const save = async () => {
    const outcome = savedEntry(entry, { name, notes, projectId });
    if ('error' in outcome) {
      setError(outcome.error);
      return;
    }
    busy.current = true;
    // "Saving…" is drawn in a task of its own, after the tap's: the tap's task already holds the
    // press's restyle and the store write it starts.
    startTransition(() => {
      setSaving(true);
      setError(undefined);
    });
    let stored = false;
    // Closed once the entry is stored and "Saving…" is drawn, and each of the closing, the
    // notice and the lists that show the entry drawn in a frame of its own: the sheet's slide
    // out reads the page's layout, which is then already done.
    const closeSaved = () => {
      stored = true;
      // Kept calculations should survive storage pressure; the browser may say no.
      void requestPersistentStorage();
      void nextPaint().then(async () => {
        if (!shown.current) return;
        onClose();
        await nextPaint();
        notice('Saved to your notebook');
      });
    };
    try {
      await controller.record(outcome.entry, closeSaved);
    } catch {
      // Stored, and only the reload after it failed: the save itself is done.
      if (shown.current && !stored) {
        busy.current = false;
        setError(saveFailedMessage);
        setSaving(false);
      }
    }
  };

  return (
    <form
      className="save-entry-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy.current) void save();
      }}
    >
      <SheetHeading result={entry.result} />
      <NameField name={name} onChange={setName} error={error} />
      <ProjectField projectId={projectId} onChange={setProjectId} />
      <NotesField notes={notes} onChange={setNotes} />
      <ActionButton
        type="submit"
        variant="filled"
        Icon={BookmarkAddOutlinedIcon}
        busy={saving}
        fullWidth
        label={saving ? 'Saving…' : 'Save calculation'}
      />
    </form>
  );
}

// The fields are drawn apart from the sheet: saving and closing redraw the sheet, not them.

const SheetHeading = memo(function SheetHeading({ result }: { result: string }) {
  return (
    <>
      <Typography variant="titleLarge" component="h2">
        Keep this calculation
      </Typography>
      <Typography
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // What clips its overflow would otherwise be the first to shrink when the sheet is
          // short, down to a sliver of its line.
          flexShrink: 0,
          whiteSpace: 'pre-line',
          color: 'text.secondary',
        }}
      >
        {result}
      </Typography>
    </>
  );
});

const NameField = memo(function NameField({
  name,
  onChange,
  error,
}: {
  name: string;
  onChange: (name: string) => void;
  error: string | undefined;
}) {
  return (
    <PlainTextField
      label="Name"
      value={name}
      onChange={limitedChange(nameLimit, onChange)}
      error={error !== undefined}
      helperText={<LengthCounter text={name} limit={nameLimit} error={error} />}
      enterKeyHint="done"
      fullWidth
    />
  );
});

const projectItemStyle = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

const ProjectField = memo(function ProjectField({
  projectId,
  onChange,
}: {
  projectId: string;
  onChange: (projectId: string) => void;
}) {
  const projects = useAppSelector((state) => state.projects);
  return (
    <TextField
      select
      label="Project"
      value={projectId}
      onChange={(event) => onChange(event.target.value)}
      // "Unfiled" is the empty value; it is shown like any other choice.
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      fullWidth
    >
      <MenuItem value="">Unfiled</MenuItem>
      {projects.map((project) => (
        // A name may be 100 characters long: it wraps rather than running out of the menu.
        <MenuItem key={project.id} value={project.id} sx={projectItemStyle}>
          {project.name}
        </MenuItem>
      ))}
    </TextField>
  );
});

/**
 * The notes grow with their text; the field redraws only when its text changes, not as the
 * sheet saves and closes.
 */
const NotesField = memo(function NotesField({
  notes,
  onChange,
}: {
  notes: string;
  onChange: (notes: string) => void;
}) {
  return (
    <PlainTextField
      label="Notes"
      placeholder="Location, material, or something to remember"
      value={notes}
      onChange={limitedChange(notesLimit, onChange)}
      multiline
      minRows={2}
      maxRows={4}
      helperText={<LengthCounter text={notes} limit={notesLimit} />}
      fullWidth
    />
  );
});
