import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Quantity, UnitSystem } from '@ulvaro/calculation';
import type { ReactNode } from 'react';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { Surface } from '../../design/surface.tsx';
import { conversionUnits, displayedResult, offersFractions } from './unit-choices.ts';
import { useLazySheet } from '../../design/lazy-sheet.tsx';
import { loadUnitPicker } from './sheet-loaders.ts';

/** The result card: the quantity as the user wants to see it, with copy and save. */
export function ResultDisplay({
  quantity,
  system,
  unitId,
  fractional,
  onUnitChosen,
  onToggleFractions,
  onSave,
  onCopy,
}: {
  quantity: Quantity;
  system: UnitSystem;
  unitId: string | undefined;
  fractional: boolean;
  onUnitChosen: (unitId: string) => void;
  onToggleFractions: () => void;
  onSave: () => void;
  onCopy: () => void;
}) {
  const { run: withUnitPicker, sheet } = useLazySheet(loadUnitPicker);
  const shown = displayedResult(quantity, system, unitId, fractional);
  const fractions = offersFractions(quantity, system);

  const convert = async () => {
    const chosen = await withUnitPicker((picker) => picker.chooseUnit(conversionUnits(quantity)));
    if (chosen !== undefined) onUnitChosen(chosen);
  };

  return (
    <Surface>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: -1, mr: -1 }}>
        <Box aria-hidden="true" sx={{ flex: 1 }}>
          <Eyebrow text="Result" />
        </Box>
        <ActionButton title="Copy result" disabled={!shown.ok} onClick={onCopy}>
          <ContentCopyRoundedIcon />
        </ActionButton>
        <ActionButton title="Save to notebook" disabled={!shown.ok} onClick={onSave}>
          <BookmarkAddOutlinedIcon />
        </ActionButton>
      </Box>
      {shown.ok ? (
        <Typography
          role="status"
          aria-live="polite"
          aria-label={`Result: ${shown.text}`}
          sx={{
            fontSize: { xs: 38, sm: 44 },
            fontWeight: 800,
            lineHeight: 1.15,
            letterSpacing: '-0.8px',
            color: 'primary.main',
            fontVariantNumeric: 'tabular-nums',
            userSelect: 'text',
            overflowWrap: 'anywhere',
            my: 1,
          }}
        >
          {shown.text}
        </Typography>
      ) : (
        <Typography role="status" aria-live="polite" sx={{ color: 'error.main', my: 1.5 }}>
          {shown.message}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Chip
          icon={<SwapHorizIcon />}
          label="Convert unit"
          variant="outlined"
          onClick={() => void convert()}
        />
        {fractions && (
          <Chip
            icon={fractional ? <CheckIcon /> : undefined}
            label="Feet + fractions"
            variant={fractional ? 'filled' : 'outlined'}
            color={fractional ? 'secondary' : 'default'}
            aria-pressed={fractional}
            onClick={onToggleFractions}
          />
        )}
      </Box>
      {fractions && fractional && (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 1.5 }}>
          Display rounded to the nearest 1/16 in. Calculation keeps full precision.
        </Typography>
      )}
      {sheet}
    </Surface>
  );
}

function ActionButton({
  title,
  disabled,
  onClick,
  children,
}: {
  title: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const button = (
    <IconButton aria-label={title} disabled={disabled} onClick={onClick}>
      {children}
    </IconButton>
  );
  // A disabled button fires no events, so its tooltip needs a wrapper to listen on.
  return <Tooltip title={title}>{disabled ? <span>{button}</span> : button}</Tooltip>;
}
