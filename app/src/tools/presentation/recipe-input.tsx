import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FieldSpec } from '@ulvaro/calculation';
import { memo, useId, useMemo } from 'react';
import { allowedUnits, unitMenuText } from '../application/recipe-form.ts';

/** One input of a calculator: its label, the number, the unit menu, and its hint. */
export const RecipeInput = memo(function RecipeInput({
  field,
  text,
  unitId,
  error,
  onEdit,
  onUnit,
}: {
  field: FieldSpec;
  text: string;
  unitId: string;
  error: string | undefined;
  onEdit: (fieldId: string, text: string) => void;
  onUnit: (fieldId: string, unitId: string) => void;
}) {
  const id = useId();
  const units = useMemo(() => allowedUnits(field), [field]);
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const describedBy = [error && errorId, field.hint && hintId].filter(Boolean).join(' ');
  const unitLabel = `${field.label} unit`;
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontWeight: 600, fontSize: 15, mb: 0.75 }}
      >
        {field.label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <TextField
          id={id}
          value={text}
          onChange={(event) => onEdit(field.id, event.target.value)}
          placeholder="Enter a number"
          error={error !== undefined}
          helperText={error}
          fullWidth
          slotProps={{
            htmlInput: {
              inputMode: 'decimal',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'done',
              'aria-describedby': describedBy || undefined,
            },
            formHelperText: {
              id: errorId,
              role: 'alert',
              sx: {
                mx: 0.5,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
          sx={{
            // The large digits keep the field as tall as the unit menu beside it (56 px).
            '& input': {
              fontSize: 22,
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              height: 31,
              py: '12.5px',
            },
          }}
        />
        <TextField
          // Made afresh for every unit, so it always shows the unit in effect.
          key={unitId}
          select
          value={unitId}
          onChange={(event) => onUnit(field.id, event.target.value)}
          disabled={units.length < 2}
          slotProps={{
            select: {
              SelectDisplayProps: { 'aria-label': unitLabel },
              MenuProps: { slotProps: { list: { 'aria-label': unitLabel } } },
            },
          }}
          sx={{ width: 104, flexShrink: 0, '& .MuiSelect-select': { fontWeight: 600 } }}
        >
          {units.map((unit) => (
            <MenuItem key={unit.id} value={unit.id} sx={{ minHeight: 48 }}>
              {unitMenuText(unit)}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {field.hint !== '' && (
        <Typography
          id={hintId}
          variant="bodyMedium"
          sx={{ color: 'text.secondary', fontSize: 13, mt: 0.75, mx: 0.5 }}
        >
          {field.hint}
        </Typography>
      )}
    </Box>
  );
});
