import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { UnitDefinition } from '@ulvaro/calculation';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BottomSheet, useSheetState } from '../../design/bottom-sheet.tsx';
import { matchingUnits, pickerUnits } from './unit-choices.ts';

/** The searchable list of units offered, in the order given. */
export function UnitPicker({
  units,
  onChosen,
}: {
  units: readonly UnitDefinition[];
  onChosen: (unitId: string) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = matchingUnits(units, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ px: 3, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleLarge" component="h2">
          Choose a unit
        </Typography>
        <TextField
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Search feet, liters, watts…"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Search units', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List sx={{ overflowY: 'auto', flex: 1, pt: 0 }} aria-label="Units">
        {shown.map((unit) => (
          <ListItem key={unit.id} disablePadding>
            <ListItemButton onClick={() => onChosen(unit.id)} sx={{ px: 3 }}>
              <ListItemText primary={unit.name} />
              <Typography sx={{ color: 'text.secondary', ml: 2 }}>{unit.symbol}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * `chooseUnit` opens the picker as a modal bottom sheet and completes with the chosen
 * unit's id, or with undefined when the sheet is dismissed. Render `sheet` where it lives.
 */
export function useUnitPicker(): {
  chooseUnit: (units?: readonly UnitDefinition[]) => Promise<string | undefined>;
  sheet: ReactNode;
} {
  const picker = useSheetState<readonly UnitDefinition[]>();
  const pending = useRef<((unitId: string | undefined) => void) | undefined>(undefined);
  const { show, hide } = picker;

  const finish = useCallback(
    (unitId: string | undefined) => {
      const resolve = pending.current;
      pending.current = undefined;
      hide();
      resolve?.(unitId);
    },
    [hide],
  );

  const chooseUnit = useCallback(
    (units?: readonly UnitDefinition[]) =>
      new Promise<string | undefined>((resolve) => {
        // A second request replaces the first, which completes without a choice.
        pending.current?.(undefined);
        pending.current = resolve;
        show(units ?? pickerUnits());
      }),
    [show],
  );

  const sheet = (
    <BottomSheet
      open={picker.open}
      onClose={() => finish(undefined)}
      heightPercent={72}
      label="Choose a unit"
    >
      {picker.value && (
        <UnitPicker key={picker.generation} units={picker.value} onChosen={finish} />
      )}
    </BottomSheet>
  );
  return { chooseUnit, sheet };
}
