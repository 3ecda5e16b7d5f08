import type { Components, Theme } from '@mui/material/styles';

/** Material's minimum touch target, in CSS pixels. */
export const minimumTarget = 48;

// Reaches out from the box as far as it falls short of the minimum, and no further.
const outset = `min(0px, calc((100% - ${minimumTarget}px) / 2))`;
const atLeast = `max(100%, ${minimumTarget}px)`;

/**
 * A transparent layer, centred on a positioned control, that takes its taps over at least
 * 48 × 48 px while the control keeps its drawn size. Taps on a pseudo-element land on its
 * element, so nothing else has to know about it.
 */
export const paddedHitArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: outset,
    bottom: outset,
    left: outset,
    right: outset,
  },
} as const;

const paddedInput = { top: outset, left: outset, width: atLeast, height: atLeast } as const;

/**
 * Pads the touch target of every small control to the minimum. Controls drawn smaller keep
 * their look; where padding alone would make neighbours' targets overlap, the layout gives
 * them room as a padded target would (chips in a wrapping row, one-line list rows).
 */
export const touchTargetComponents: Components<Omit<Theme, 'components'>> = {
  MuiButtonBase: {
    // Buttons, chips, list rows, navigation destinations and the like all build on it.
    styleOverrides: { root: paddedHitArea },
  },
  MuiChip: {
    styleOverrides: {
      // Variants, not a style function, so the theme's own chip style merges with this one
      // and a chip drawn at another height can still set its own margin.
      root: {
        minWidth: minimumTarget,
        variants: [
          {
            props: ({ ownerState }) => Boolean(ownerState.clickable) && ownerState.size !== 'small',
            style: { marginBlock: (minimumTarget - 32) / 2 },
          },
          {
            props: ({ ownerState }) => Boolean(ownerState.clickable) && ownerState.size === 'small',
            style: { marginBlock: (minimumTarget - 24) / 2 },
          },
        ],
      },
    },
  },
  MuiListItemButton: { styleOverrides: { root: { minHeight: minimumTarget } } },
  MuiMenuItem: {
    // The toolkit packs menus tighter on wide screens; a mouse is not always what points.
    styleOverrides: {
      root: ({ theme }) => ({
        minHeight: minimumTarget,
        [theme.breakpoints.up('sm')]: { minHeight: minimumTarget },
      }),
    },
  },
  // The hidden input takes the taps of checkboxes, radios and switches, not their box.
  MuiCheckbox: { styleOverrides: { root: { '& .PrivateSwitchBase-input': paddedInput } } },
  MuiRadio: { styleOverrides: { root: { '& .PrivateSwitchBase-input': paddedInput } } },
  MuiSwitch: {
    styleOverrides: {
      // The toolkit clips the switch's wide input to its 38 px high box; it is given the
      // minimum height and the box's width instead, following the thumb as it moves.
      root: { overflow: 'visible' },
      input: { top: outset, height: atLeast, left: 0, width: 58 },
      switchBase: { '&.Mui-checked .MuiSwitch-input': { left: -20 } },
      sizeSmall: {
        '& .MuiSwitch-input': { left: -4, width: minimumTarget },
        '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-input': { left: -20 },
      },
    },
  },
};
