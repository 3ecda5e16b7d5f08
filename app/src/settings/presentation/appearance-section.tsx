import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useId, useState, type ReactElement } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { paletteColor } from '../../design/app-theme.ts';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { radioGroupKeyDown } from '../../design/radio-group-keys.ts';
import { Surface } from '../../design/surface.tsx';
import type { PreferencesFields } from '../../notebook/domain/preferences.ts';
import { PreferenceQueue } from './preference-queue.ts';
import { appearanceChoices, paletteChoices, unitChoices, type Choice } from './settings-choices.ts';

/** Palette, appearance, default units and keypad haptics: each change is stored at once. */
export function AppearanceSection() {
  const controller = useAppActions();
  const guarded = useGuarded();
  const { palette, appearance, units, haptics } = useAppSelector((state) => state.preferences);
  // Each change copies the preferences with only its one field replaced, once the change
  // before it has been stored, so quick taps do not undo each other.
  const [changes] = useState(
    () =>
      new PreferenceQueue(
        () => controller.preferences,
        (preferences) => guarded(() => controller.updatePreferences(preferences)),
      ),
  );
  const change = (field: PreferencesFields) => void changes.change(field);
  const switchId = useId();
  const switchTitleId = useId();
  const switchSubtitleId = useId();
  const hintId = useId();

  return (
    <Surface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Eyebrow text="MAKE IT YOURS" />
        <ChoiceGroup
          heading="Workshop colors"
          choices={paletteChoices}
          selected={palette}
          onChoose={(value) => change({ palette: value })}
          icon={(value) => <AccentDot color={paletteColor(value)} />}
        />
        <ChoiceGroup
          heading="Appearance"
          choices={appearanceChoices}
          selected={appearance}
          onChoose={(value) => change({ appearance: value })}
          describedBy={hintId}
        />
        <Typography
          id={hintId}
          variant="bodyMedium"
          sx={{ color: 'text.secondary', fontSize: 13, mt: -0.5 }}
        >
          System follows your phone’s light or dark appearance.
        </Typography>
        <ChoiceGroup
          heading="Default units"
          choices={unitChoices}
          selected={units}
          onChoose={(value) => change({ units: value })}
        />
        <Box
          component="label"
          htmlFor={switchId}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            minHeight: 56,
            mt: 0.5,
            cursor: 'pointer',
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              id={switchTitleId}
              variant="titleMedium"
              component="span"
              sx={{ display: 'block' }}
            >
              Keypad haptics
            </Typography>
            <Typography
              id={switchSubtitleId}
              variant="bodyMedium"
              component="span"
              sx={{ display: 'block', color: 'text.secondary' }}
            >
              A small tap when you press a calculator key.
            </Typography>
          </Box>
          <Switch
            id={switchId}
            checked={haptics}
            onChange={(_event, on) => change({ haptics: on })}
            slotProps={{
              input: {
                role: 'switch',
                'aria-labelledby': switchTitleId,
                'aria-describedby': switchSubtitleId,
              },
            }}
          />
        </Box>
      </Box>
    </Surface>
  );
}

function AccentDot({ color }: { color: string }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: color, flexShrink: 0 }}
    />
  );
}

/** A heading and one choice chip per value; the chip of the current value is selected. */
function ChoiceGroup<T extends string>({
  heading,
  choices,
  selected,
  onChoose,
  icon,
  describedBy,
}: {
  heading: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  icon?: (value: T) => ReactElement;
  describedBy?: string;
}) {
  const headingId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={headingId} variant="titleMedium" component="h2" sx={{ mt: 1 }}>
        {heading}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={headingId}
        aria-describedby={describedBy}
        onKeyDown={radioGroupKeyDown}
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}
      >
        {choices.map(({ value, label }) => {
          const on = value === selected;
          return (
            <Chip
              key={value}
              role="radio"
              aria-checked={on}
              label={label}
              icon={icon?.(value)}
              // Tapping the selected chip writes the same value again, as any tap does.
              onClick={() => onChoose(value)}
              variant={on ? 'filled' : 'outlined'}
              sx={[chipStyle, on && selectedChipStyle]}
            />
          );
        })}
      </Box>
    </Box>
  );
}

const chipStyle = {
  // Drawn 40 high; the margin gives its padded touch target room in the row.
  height: 40,
  my: 0.5,
  px: 0.5,
  fontSize: 14,
  fontWeight: 600,
  '& .MuiChip-icon': { ml: 1, mr: -0.25 },
} as const;

const selectedChipStyle = (theme: Theme) => ({
  bgcolor: theme.roles.primaryContainer,
  color: theme.roles.onPrimaryContainer,
  border: `1px solid ${theme.palette.primary.main}`,
  '&:hover, &.Mui-focusVisible': { bgcolor: theme.roles.primaryContainer },
});
