import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CalculatorResult, UnitSystem } from '@ulvaro/calculation';
import { useId, useState, type Ref } from 'react';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { visuallyHidden } from '../../design/live-region.tsx';
import { Surface } from '../../design/surface.tsx';

/** The outputs of a run, with saving and copying, and the worked steps. */
export function RecipeResultPanel({
  ref,
  result,
  system,
  onSave,
  onCopy,
}: {
  ref?: Ref<HTMLDivElement>;
  result: CalculatorResult;
  system: UnitSystem;
  onSave: () => void;
  onCopy: () => void;
}) {
  return (
    <Box ref={ref} sx={panelStyles}>
      <Surface>
        <Eyebrow text="Your results" />
        <ul aria-label="Your results" className="recipe-outputs">
          {result.outputs.map((output, index) => {
            const value = output.format(system);
            return (
              <li key={`${index}-${output.label}`}>
                {/* Read as one piece, "label: value"; the drawn parts are for the eye. */}
                <span className="recipe-spoken">{`${output.label}: ${value}`}</span>
                <span aria-hidden="true" className="recipe-output-label">
                  {output.label}
                </span>
                <span
                  aria-hidden="true"
                  className={
                    index === 0 ? 'recipe-output-value recipe-headline' : 'recipe-output-value'
                  }
                >
                  {value}
                </span>
              </li>
            );
          })}
        </ul>
        <div className="recipe-actions">
          <Button variant="contained" startIcon={<BookmarkAddOutlinedIcon />} onClick={onSave}>
            Save result
          </Button>
          <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={onCopy}>
            Copy
          </Button>
        </div>
      </Surface>
      <WorkedSteps steps={result.steps} />
    </Box>
  );
}

/** "How we got there": the steps, shown at first, folded away on request. */
function WorkedSteps({ steps }: { steps: readonly string[] }) {
  const [expanded, setExpanded] = useState(true);
  const listId = useId();
  return (
    <Surface inset={0}>
      <h2 className="recipe-steps-heading">
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
        >
          How we got there
          <ExpandMoreIcon aria-hidden="true" className={expanded ? 'recipe-expanded' : undefined} />
        </button>
      </h2>
      <ol id={listId} role="list" className="recipe-steps" hidden={!expanded}>
        {steps.map((step, index) => (
          <li key={index}>
            <span className="recipe-step-number">{index + 1}.</span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
    </Surface>
  );
}

// Styled once here, by class: a result is drawn afresh on every Calculate, and styling each of
// its many small parts on its own would cost more than drawing them.
const panelStyles: SxProps<Theme> = (theme) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  '& .recipe-outputs': { listStyle: 'none', m: 0, p: 0, mt: 1.5 },
  '& .recipe-outputs li': { py: 0.75, display: 'flex', flexDirection: 'column' },
  '& .recipe-spoken': visuallyHidden,
  '& .recipe-output-label': { ...theme.typography.bodyMedium, color: theme.palette.text.secondary },
  '& .recipe-output-value': {
    color: theme.palette.primary.main,
    fontWeight: 800,
    fontSize: 22,
    lineHeight: 1.2,
    letterSpacing: '-0.3px',
    fontVariantNumeric: 'tabular-nums',
    userSelect: 'text',
    overflowWrap: 'anywhere',
  },
  '& .recipe-headline': {
    fontSize: 34,
    letterSpacing: '-0.8px',
    [theme.breakpoints.up('sm')]: { fontSize: 40 },
  },
  '& .recipe-actions': { display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 },
  '& .recipe-actions > *': { flex: '1 1 auto' },
  '& .recipe-steps-heading': { m: 0 },
  '& .recipe-steps-heading button': {
    ...theme.typography.titleMedium,
    width: '100%',
    minHeight: 56,
    px: '18px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    background: 'none',
    border: 'none',
    color: 'inherit',
    cursor: 'pointer',
    textAlign: 'start',
    borderRadius: '18px',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
    '& svg': { transition: 'transform 150ms' },
    '& svg.recipe-expanded': { transform: 'rotate(180deg)' },
  },
  '& .recipe-steps': { listStyle: 'none', m: 0, px: '18px', pb: '18px', pt: 0.5 },
  '& .recipe-steps li': { ...theme.typography.bodyMedium, display: 'flex', gap: 1.25, py: 0.75 },
  '& .recipe-step-number': { fontWeight: 800, minWidth: '1.5em', flexShrink: 0 },
});
