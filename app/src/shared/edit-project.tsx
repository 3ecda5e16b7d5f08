import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../app/app-scope.tsx';
import { useGuarded } from '../design/guarded.ts';
import { useBackCloses } from '../design/page-stack.tsx';
import type { Project } from '../notebook/domain/project.ts';
import { nowMicros } from '../platform/clock.ts';
import { LengthCounter, limitedChange } from './limited-text.tsx';
import { editedProject, projectAnswer, projectNameLimit } from './project-form.ts';

interface Editing {
  readonly project: Project | undefined;
  readonly open: boolean;
  readonly generation: number;
  readonly answer: (name: string | undefined) => void;
}

/**
 * `editProject()` asks for a new project's name, `editProject(project)` for a new name of that
 * one, and stores the answer through the controller; any close but "Save" writes nothing. It
 * settles once the write has been reported. Render `dialog` where it lives.
 */
export function useEditProject(): {
  editProject: (project?: Project) => Promise<void>;
  dialog: ReactNode;
} {
  const controller = useAppController();
  const guarded = useGuarded();
  const [editing, setEditing] = useState<Editing>();
  const pending = useRef<(name: string | undefined) => void>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A screen that goes away with the dialog open has not answered.
      pending.current?.(undefined);
    };
  }, []);

  const editProject = useCallback(
    async (project?: Project) => {
      pending.current?.(undefined);
      const name = await new Promise<string | undefined>((resolve) => {
        let answered = false;
        const answer = (name: string | undefined) => {
          if (answered) return;
          answered = true;
          if (pending.current === answer) pending.current = undefined;
          setEditing((open) => (open?.answer === answer ? { ...open, open: false } : open));
          resolve(name);
        };
        pending.current = answer;
        setEditing((previous) => ({
          project,
          open: true,
          generation: (previous?.generation ?? 0) + 1,
          answer,
        }));
      });
      if (name === undefined || !shown.current) return;
      const stored = editedProject(project, name, nowMicros());
      await guarded(() => controller.putProject(stored));
    },
    [controller, guarded],
  );

  const dialog = editing && <ProjectDialog key={editing.generation} {...editing} />;
  return { editProject, dialog };
}

function ProjectDialog({ project, open, answer }: Editing) {
  // The text holder lives as long as this opening of the dialog.
  const [text, setText] = useState(project?.name ?? '');
  const titleId = useId();
  const cancel = useCallback(() => answer(undefined), [answer]);
  useBackCloses(open, cancel);
  const name = projectAnswer(text);
  return (
    <Dialog open={open} onClose={cancel} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // A blank name is no answer: the dialog stays as it is.
          if (name !== undefined) answer(name);
        }}
      >
        <DialogTitle id={titleId}>{project ? 'Rename project' : 'New project'}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            label="Project name"
            placeholder="Back porch, Oak Street…"
            value={text}
            onChange={limitedChange(projectNameLimit, setText)}
            helperText={<LengthCounter text={text} limit={projectNameLimit} />}
            slotProps={{
              htmlInput: { enterKeyHint: 'done', autoComplete: 'off' },
              formHelperText: { component: 'div' },
            }}
            margin="dense"
            fullWidth
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          <Button onClick={cancel} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button type="submit" variant="contained" disabled={name === undefined}>
            Save
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
