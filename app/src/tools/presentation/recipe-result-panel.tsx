import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import type { CalculatorResult, UnitSystem } from '@ulvaro/calculation';
import { useId, useState, type Ref } from 'react';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { Surface } from '../../design/surface.tsx';
import { visuallyHidden } from './visually-hidden.ts';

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
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Surface>
        <Eyebrow text="Your results" />
        <Box
          component="ul"
          aria-label="Your results"
          sx={{ listStyle: 'none', m: 0, p: 0, mt: 1.5 }}
        >
          {result.outputs.map((output, index) => {
            const value = output.format(system);
            return (
              <Box component="li" key={`${index}-${output.label}`} sx={{ py: 0.75 }}>
                {/* Read as one piece, "label: value"; the drawn parts are for the eye. */}
                <Box component="span" sx={visuallyHidden}>
                  {`${output.label}: ${value}`}
                </Box>
                <Box aria-hidden="true">
                  <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                    {output.label}
                  </Typography>
                  <Typography
                    sx={{
                      color: 'primary.main',
                      fontWeight: 800,
                      fontSize: index === 0 ? { xs: 34, sm: 40 } : 22,
                      lineHeight: 1.2,
                      letterSpacing: index === 0 ? '-0.8px' : '-0.3px',
                      fontVariantNumeric: 'tabular-nums',
                      userSelect: 'text',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {value}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<BookmarkAddOutlinedIcon />}
            onClick={onSave}
            sx={{ flex: '1 1 auto' }}
          >
            Save result
          </Button>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            onClick={onCopy}
            sx={{ flex: '1 1 auto' }}
          >
            Copy
          </Button>
        </Box>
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
      <Typography component="h2" sx={{ m: 0 }}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
          sx={(theme) => ({
            width: '100%',
            minHeight: 56,
            px: '18px',
            justifyContent: 'space-between',
            ...theme.typography.titleMedium,
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
          })}
        >
          How we got there
          <ExpandMoreIcon
            aria-hidden="true"
            sx={{
              transition: 'transform 150ms',
              transform: expanded ? 'rotate(180deg)' : 'none',
            }}
          />
        </ButtonBase>
      </Typography>
      <Collapse in={expanded}>
        <Box
          component="ol"
          id={listId}
          role="list"
          sx={{ listStyle: 'none', m: 0, px: '18px', pb: '18px', pt: 0.5 }}
        >
          {steps.map((step, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', gap: 1.25, py: 0.75 }}>
              <Box component="span" sx={{ fontWeight: 800, minWidth: '1.5em', flexShrink: 0 }}>
                {index + 1}.
              </Box>
              <Typography component="span" variant="bodyMedium">
                {step}
              </Typography>
            </Box>
          ))}
        </Box>
      </Collapse>
    </Surface>
  );
}
