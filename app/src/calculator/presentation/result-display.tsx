import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Quantity, UnitSystem } from '@ulvaro/calculation';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { IconAction } from '../../design/icon-action.tsx';
import { Surface } from '../../design/surface.tsx';
import { conversionUnits, displayedResult, offersFractions } from './unit-choices.ts';
import { useUnitPicker } from './unit-picker.tsx';

/**
 * The result card: the quantity as the user wants to see it, with copy and save. Screen
 * readers hear it through the page's live region, which outlives the card.
 */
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
  const { chooseUnit, sheet } = useUnitPicker();
  const shown = displayedResult(quantity, system, unitId, fractional);
  const fractions = offersFractions(quantity, system);

  const convert = async () => {
    const chosen = await chooseUnit(conversionUnits(quantity));
    if (chosen !== undefined) onUnitChosen(chosen);
  };

  return (
    <Box role="group" aria-label="Result">
      <Surface>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: -1, mr: -1 }}>
          <Box aria-hidden="true" sx={{ flex: 1 }}>
            <Eyebrow text="Result" />
          </Box>
          <IconAction label="Copy result" disabled={!shown.ok} onClick={onCopy}>
            <ContentCopyRoundedIcon />
          </IconAction>
          <IconAction label="Save to notebook" disabled={!shown.ok} onClick={onSave}>
            <BookmarkAddOutlinedIcon />
          </IconAction>
        </Box>
        {shown.ok ? (
          <Typography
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
          <Typography role="alert" sx={{ color: 'error.main', my: 1.5 }}>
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
    </Box>
  );
}
