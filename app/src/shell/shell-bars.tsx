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

/** The navigation of narrow screens, under the pages. */
export function ShellBottomBar({ destinations, selected, onSelect }: NavigationProps) {
  return (
    <nav aria-label="Main" className="shell-bottom-bar">
      {destinations.map((destination) => {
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
            <span className="shell-bottom-bar-label">{destination.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The navigation of wide screens: a rail beside the pages, and the line between them. */
export function ShellRail({ destinations, selected, onSelect }: NavigationProps) {
  return (
    <>
      <nav aria-label="Main" className="shell-rail">
        {destinations.map((destination) => {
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
              <span className="shell-rail-label">{destination.label}</span>
            </button>
          );
        })}
      </nav>
      <div className="shell-rail-divider" role="separator" aria-orientation="vertical" />
    </>
  );
}
