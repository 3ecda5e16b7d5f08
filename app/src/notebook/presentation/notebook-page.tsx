import CheckIcon from '@mui/icons-material/Check';
import CreateNewFolderOutlinedIcon from '@mui/icons-material/CreateNewFolderOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Tab } from '../../app/app-controller.ts';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { EmptyState } from '../../design/empty-state.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { PageTitle } from '../../design/page-title.tsx';
import { nextPaint } from '../../platform/first-paint.ts';
import { useConfirmDelete } from '../../shared/confirm-delete.tsx';
import { useEditProject } from '../../shared/edit-project.tsx';
import { useReuseCalculation } from '../../shared/reuse-calculation.ts';
import { useShowEntry } from '../../shared/show-entry-sheet.tsx';
import type { CalculationEntry } from '../domain/calculation-entry.ts';
import type { Project } from '../domain/project.ts';
import {
  filterEntries,
  projectNames,
  searchIndex,
  selectedProject,
} from '../application/notebook-filter.ts';
import { EntryList, type EntryAction } from './entry-list.tsx';

/**
 * `value`, drawn after the change that brought it at a lower priority; but the latest one in the
 * frame that shows the page. Built hidden, the page draws at idle priority and may not have
 * drawn the latest value yet (the notebook that has just loaded, say): shown, it would draw the
 * one before for a frame, an empty notebook where there are calculations.
 */
function useDeferredUntilShown<T>(value: T, latest: () => T): T {
  const deferred = useDeferredValue(value);
  // Shown with an older value than the latest: that one is drawn at once, until the deferred
  // value has caught up and a frame has been drawn with it.
  const [catchingUp, setCatchingUp] = useState(false);
  const shownStale = useEffectEvent(() => deferred !== latest());
  // Set up again each time the page is shown; drawn again before that frame is painted.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- wanted: redrawn before the paint
    if (shownStale()) setCatchingUp(true);
  }, []);
  const caughtUp = catchingUp && deferred === value;
  useEffect(() => {
    if (!caughtUp) return;
    let current = true;
    void nextPaint().then(() => current && setCatchingUp(false));
    return () => {
      current = false;
    };
  }, [caughtUp]);
  return catchingUp ? value : deferred;
}

/** The Notebook tab: saved calculations, searched and filtered by project. */
export function NotebookPage() {
  const controller = useAppActions();
  // Drawn after the change that brought them, at a priority that lets the page answer and
  // draw in between: with a long notebook, indexing and laying out the list is most of it.
  const entries = useDeferredUntilShown(
    useAppSelector((state) => state.entries),
    () => controller.entries,
  );
  const projects = useAppSelector((state) => state.projects);
  const guarded = useGuarded();
  const reuse = useReuseCalculation();
  const { showEntry, sheet: entrySheet } = useShowEntry();
  const { editProject, dialog: projectDialog } = useEditProject();
  const { confirmDelete, dialog: deleteDialog } = useConfirmDelete();

  // Both survive tab switches: the shell keeps the page alive.
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<string>();
  // A deleted project's selection falls back to "All saved" before anything is built.
  const selected = selectedProject(projects, chosen);
  if (selected !== chosen) setChosen(selected);

  // Made again for each new list, from the one before: kept when "=" only added history, so
  // the list is not redrawn.
  const [indexed, setIndexed] = useState(() => ({ entries, index: searchIndex(entries) }));
  let index = indexed.index;
  if (indexed.entries !== entries) {
    index = searchIndex(entries, indexed.index, indexed.entries);
    setIndexed({ entries, index });
  }
  const shown = useMemo(
    () => filterEntries(index, { projectId: selected, query }),
    [index, selected, query],
  );
  const names = useMemo(() => projectNames(projects), [projects]);

  const shownRef = useRef(false);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  const allSaved = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const header = useRef<HTMLDivElement>(null);

  // The list last drawn, and whether focus is to be kept once the one after a deletion is.
  const drawn = useRef(entries);
  const refocus = useRef(false);
  useEffect(() => {
    drawn.current = entries;
    if (!refocus.current) return;
    refocus.current = false;
    keepFocus(list.current ?? search.current);
  }, [entries]);

  const entryAction = useCallback(
    async (action: EntryAction, entry: CalculationEntry) => {
      if (action === 'edit') {
        showEntry(entry);
      } else if (action === 'reuse') {
        reuse(entry);
      } else {
        const yes = await confirmDelete(
          'Delete calculation?',
          'This removes this result from the notebook and history.',
        );
        if (!yes || !shownRef.current) return;
        await guarded(() =>
          controller.removeEntry(entry.id, () => {
            // Stored: focus leaves the card that is about to go while the page's layout is
            // still clean, not once the shorter list is drawn, where focusing forces the
            // layout of the whole list in the same task.
            const active = document.activeElement;
            const onCard = active !== list.current && list.current?.contains(active);
            if (shownRef.current && (onCard || active === null || active === document.body)) {
              list.current?.focus({ preventScroll: true });
            }
          }),
        );
        if (!shownRef.current) return;
        // Once the shorter list is drawn: focus on a card it removes would be lost then.
        // With no card left to show, the list is gone too: the search field is next to it.
        if (drawn.current === controller.entries) keepFocus(list.current ?? search.current);
        else refocus.current = true;
      }
    },
    [showEntry, reuse, confirmDelete, guarded, controller],
  );

  const project = projects.find((candidate) => candidate.id === selected);

  const deleteProject = async (id: string) => {
    const yes = await confirmDelete(
      'Delete this project?',
      'Its calculations will remain in All saved, without a project.',
    );
    if (!yes || !shownRef.current) return;
    await guarded(() => controller.removeProject(id));
    if (shownRef.current) keepFocus(allSaved.current);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box ref={header} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
        <NotebookHeading onNewProject={editProject} />
        <SearchField query={query} onChange={setQuery} inputRef={search} />
        <ProjectChips
          projects={projects}
          selected={selected}
          onSelect={setChosen}
          allSavedRef={allSaved}
        />
        {project && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: -1 }}>
            <Button
              startIcon={<EditOutlinedIcon />}
              onClick={() => void editProject(project)}
              sx={textButton}
            >
              Rename
            </Button>
            <Button
              startIcon={<DeleteOutlineIcon />}
              onClick={() => void deleteProject(project.id)}
              sx={textButton}
            >
              Delete project
            </Button>
          </Box>
        )}
      </Box>
      {shown.length === 0 ? (
        query.length > 0 ? (
          <EmptyState
            icon={<MenuBookOutlinedIcon />}
            title="Nothing matches yet."
            message="Try another name or clear the search."
          />
        ) : (
          <EmptyState
            icon={<MenuBookOutlinedIcon />}
            title="A fresh page."
            message="Save a result from Calculate or a trade helper. Group related calculations into projects."
            action={{
              label: 'Make a calculation',
              onClick: () => controller.navigate(Tab.calculate),
            }}
          />
        )
      ) : (
        <EntryList
          ref={list}
          entries={shown}
          names={names}
          header={header}
          onOpen={showEntry}
          onAction={entryAction}
        />
      )}
      {entrySheet}
      {projectDialog}
      {deleteDialog}
    </Box>
  );
}

/** Focus that was on a control the change removed goes to `fallback`, not to the document. */
function keepFocus(fallback: HTMLElement | null): void {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) {
    fallback?.focus({ preventScroll: true });
  }
}

const textButton: SxProps<Theme> = { minHeight: 48, px: 1.5 };

const NotebookHeading = memo(function NotebookHeading({
  onNewProject,
}: {
  onNewProject: () => Promise<void>;
}) {
  return (
    <PageTitle
      title="Your jobsite notebook."
      subtitle="Good numbers are worth keeping."
      action={
        <Tooltip title="New project">
          <IconButton
            aria-label="New project"
            onClick={() => void onNewProject()}
            sx={(theme) => ({
              // Filled tonal: the primary container behind the icon.
              backgroundColor: theme.roles.primaryContainer,
              color: theme.roles.onPrimaryContainer,
              '&:hover': {
                backgroundColor: theme.roles.primaryContainer,
                backgroundImage: `linear-gradient(${theme.palette.action.hover}, ${theme.palette.action.hover})`,
              },
              '&.Mui-focusVisible': {
                outline: `2px solid ${theme.palette.primary.main}`,
                outlineOffset: 2,
              },
            })}
          >
            <CreateNewFolderOutlinedIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
});

const SearchField = memo(function SearchField({
  query,
  onChange,
  inputRef,
}: {
  query: string;
  onChange: (query: string) => void;
  inputRef: Ref<HTMLInputElement>;
}) {
  return (
    <TextField
      inputRef={inputRef}
      type="search"
      placeholder="Find a saved calculation"
      value={query}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      // The browser's own clear mark is tiny and unthemed; the text is cleared like any other.
      sx={{ '& input::-webkit-search-cancel-button': { appearance: 'none' } }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
        htmlInput: {
          'aria-label': 'Find a saved calculation',
          enterKeyHint: 'search',
          autoComplete: 'off',
          spellCheck: false,
        },
      }}
    />
  );
});

const ProjectChips = memo(function ProjectChips({
  projects,
  selected,
  onSelect,
  allSavedRef,
}: {
  projects: readonly Project[];
  selected: string | undefined;
  onSelect: (id: string | undefined) => void;
  allSavedRef: Ref<HTMLDivElement>;
}) {
  return (
    <Box role="group" aria-label="Projects" sx={chipRow}>
      <ProjectChip
        ref={allSavedRef}
        id={undefined}
        label="All saved"
        selected={selected === undefined}
        onSelect={onSelect}
      />
      {projects.map((project) => (
        <ProjectChip
          key={project.id}
          id={project.id}
          label={project.name}
          selected={project.id === selected}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
});

// Chips are drawn 32 px high; the row's padding leaves room for their 48 px touch area.
const chipRow: SxProps<Theme> = (theme) => ({
  display: 'flex',
  gap: 1,
  overflowX: 'auto',
  // The row scrolls under the page's side padding, out to the edges of the tab.
  py: 1,
  my: -1,
  px: { xs: 2, sm: 3 },
  mx: { xs: -2, sm: -3 },
  scrollPaddingInline: { xs: 16, sm: 24 },
  scrollbarWidth: 'thin',
  '& .MuiChip-root': {
    position: 'relative',
    flexShrink: 0,
    maxWidth: 260,
    // Reaches 8 px beyond the 1 px border, above and below.
    '&::before': { content: '""', position: 'absolute', inset: '-9px -1px' },
  },
  '& .project-chip-selected': {
    backgroundColor: theme.roles.primaryContainer,
    color: theme.roles.onPrimaryContainer,
    borderColor: 'transparent',
    '&:hover, &.Mui-focusVisible': { backgroundColor: theme.roles.primaryContainer },
    '& .MuiChip-icon': { color: 'inherit' },
  },
});

const ProjectChip = memo(function ProjectChip({
  ref,
  id,
  label,
  selected,
  onSelect,
}: {
  ref?: Ref<HTMLDivElement>;
  id: string | undefined;
  label: string;
  selected: boolean;
  onSelect: (id: string | undefined) => void;
}) {
  return (
    <Chip
      ref={ref}
      label={label}
      variant="outlined"
      icon={selected ? <CheckIcon /> : undefined}
      className={selected ? 'project-chip-selected' : undefined}
      aria-pressed={selected}
      onClick={() => onSelect(id)}
    />
  );
});
