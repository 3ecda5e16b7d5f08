import type { Trade } from '@ulvaro/calculation';
import type { ComponentType } from 'react';
import {
  AirIcon,
  BoltIcon,
  CarpenterIcon,
  FoundationIcon,
  PlumbingIcon,
  RoofingIcon,
  StraightenIcon,
} from './tool-icons.tsx';
import './tool-card.css';

const icons: Readonly<Record<Trade, ComponentType<{ className?: string }>>> = {
  general: StraightenIcon,
  concrete: FoundationIcon,
  carpentry: CarpenterIcon,
  roofing: RoofingIcon,
  electrical: BoltIcon,
  hvac: AirIcon,
  plumbing: PlumbingIcon,
};

/** The trade's icon on a small rounded tile (styled in `tool-card.css`). */
export function TradeIcon({ trade }: { trade: Trade }) {
  const Icon = icons[trade];
  return (
    <div aria-hidden="true" data-icon={trade} className="trade-icon">
      <Icon className="tool-icon-small" />
    </div>
  );
}
