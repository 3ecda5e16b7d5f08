import AirRounded from '@mui/icons-material/AirRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CarpenterRounded from '@mui/icons-material/CarpenterRounded';
import FoundationRounded from '@mui/icons-material/FoundationRounded';
import PlumbingRounded from '@mui/icons-material/PlumbingRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import Box from '@mui/material/Box';
import type { Trade } from '@ulvaro/calculation';
import type { ComponentType } from 'react';

const icons: Readonly<Record<Trade, ComponentType<{ fontSize?: 'small' }>>> = {
  general: StraightenRounded,
  concrete: FoundationRounded,
  carpentry: CarpenterRounded,
  roofing: RoofingRounded,
  electrical: BoltRounded,
  hvac: AirRounded,
  plumbing: PlumbingRounded,
};

/** The trade's icon on a small rounded tile. */
export function TradeIcon({ trade }: { trade: Trade }) {
  const Icon = icons[trade];
  return (
    <Box
      aria-hidden="true"
      data-icon={trade}
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (theme) => theme.roles.primaryContainer,
        color: (theme) => theme.roles.onPrimaryContainer,
      }}
    >
      <Icon fontSize="small" />
    </Box>
  );
}
