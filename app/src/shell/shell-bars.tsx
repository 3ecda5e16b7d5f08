import type { ComponentType } from 'react';
import { Brand } from '../design/brand.tsx';
import type { TabIndex } from '../app/app-controller.ts';
import { OfflineBoltOutlinedIcon } from './shell-icons.tsx';
import './shell-bars.css';

/** A destination of the navigation: a tab, its name and its two icons. */
export interface ShellDestination {
  index: TabIndex;
  label: string;
  Icon: ComponentType;
  SelectedIcon: ComponentType;
}

interface NavigationProps {
  destinations: readonly ShellDestination[];
  selected: TabIndex;
  onSelect: (index: TabIndex) => void;
}

/** The top bar: the brand, and the badge that says the app works offline. */
export function ShellTopBar() {
  return (
    <header className="shell-top-bar">
      <div className="shell-toolbar">
        <Brand />
        <div className="shell-offline">
          <OfflineBoltOutlinedIcon />
          <span className="shell-offline-text">OFFLINE</span>
        </div>
      </div>
    </header>
  );
}

/** The pill behind a destination's icon; tinted when the destination is selected. */
function Indicator({
  destination,
  selected,
}: {
  destination: ShellDestination;
  selected: boolean;
}) {
  const { Icon, SelectedIcon } = destination;
  return (
    <span className={selected ? 'shell-indicator selected' : 'shell-indicator'}>
      {selected ? <SelectedIcon /> : <Icon />}
    </span>
  );
}

/** One button per destination, the selected one marked as the current page. */
function DestinationButtons({
  destinations,
  selected,
  onSelect,
  labelClassName,
}: NavigationProps & { labelClassName: string }) {
  return destinations.map((destination) => {
    const isSelected = destination.index === selected;
    return (
      <button
        key={destination.label}
        type="button"
        className="shell-destination"
        aria-current={isSelected ? 'page' : undefined}
        onClick={() => onSelect(destination.index)}
      >
        <Indicator destination={destination} selected={isSelected} />
        <span className={labelClassName}>{destination.label}</span>
      </button>
    );
  });
}

/** The navigation of narrow screens, under the pages. */
export function ShellBottomBar(props: NavigationProps) {
  return (
    <nav aria-label="Main" className="shell-bottom-bar">
      <DestinationButtons {...props} labelClassName="shell-bottom-bar-label" />
    </nav>
  );
}

/** The navigation of wide screens: a rail beside the pages, and the line between them. */
export function ShellRail(props: NavigationProps) {
  return (
    <>
      <nav aria-label="Main" className="shell-rail">
        <DestinationButtons {...props} labelClassName="shell-rail-label" />
      </nav>
      <div className="shell-rail-divider" role="separator" aria-orientation="vertical" />
    </>
  );
}
