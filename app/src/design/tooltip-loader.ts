import type TooltipComponent from '@mui/material/Tooltip';

// The tooltip's code, with the popup positioning it brings, loads apart: the first screen is
// drawn without it.
export type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | undefined;
let loading: Promise<Tooltip> | undefined;

/** The tooltip, when its code is here. */
export function loadedTooltip(): Tooltip | undefined {
  return loaded;
}

export function loadTooltip(): Promise<Tooltip> {
  loading ??= import('@mui/material/Tooltip').then((module) => (loaded = module.default));
  return loading;
}
