import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppActions } from '../app/app-scope.tsx';
import { useGuarded } from '../design/guarded.ts';
import { useBackCloses } from '../design/page-stack.tsx';
import { useQuestion, type Asked } from '../design/question.ts';
import type { Project } from '../notebook/domain/project.ts';
import { nowMicros } from '../platform/clock.ts';
import { LengthCounter, limitedChange } from './limited-text.tsx';
import { projectNameLimit } from '../notebook/domain/project.ts';
import { editedProject, projectAnswer } from './project-form.ts';

/**
 * `editProject()` asks for a new project's name, `editProject(project)` for a new name of that
 * one, and stores the answer through the controller; any close but "Save" writes nothing. It
 * settles once the write has been reported. Render `dialog` where it lives.
 */
export function useEditProject(): {
  editProject: (project?: Project) => Promise<void>;
  dialog: ReactNode;
} {
  const controller = useAppActions();
  const guarded = useGuarded();
  const { ask, asked } = useQuestion<Project | undefined, string | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const editProject = useCallback(
    async (project?: Project) => {
      const name = await ask(project);
      if (name === undefined || !shown.current) return;
      const stored = editedProject(project, name, nowMicros());
      await guarded(() => controller.putProject(stored));
    },
    [ask, controller, guarded],
  );

  const dialog = asked && <ProjectDialog key={asked.generation} {...asked} />;
  return { editProject, dialog };
}

function ProjectDialog({
  question: project,
  open,
  answer,
}: Asked<Project | undefined, string | undefined>) {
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
