import { tradeLabel, trades, type Trade } from '@ulvaro/calculation';
import {
  unitPreferences,
  type Preferences,
  type UnitPreference,
} from '../../notebook/domain/preferences.ts';

export type OnboardingStep = 1 | 2 | 3;
export const lastStep = 3;

export interface StepText {
  /** The headline's two lines. */
  headline: readonly [string, string];
  body: string;
}

export const stepTexts: Readonly<Record<OnboardingStep, StepText>> = {
  1: {
    headline: ['Less figuring.', 'More building.'],
    body: 'A calculator that speaks feet, inches, and meters. Trade helpers when you want the steps laid out.',
  },
  2: {
    headline: ['Your units.', 'Your way.'],
    body: 'Choose how results start out. Mix compatible units in a calculation and switch the result any time.',
  },
  3: {
    headline: ['What are you', 'working on?'],
    body: 'Pick your trades to bring those helpers to the top. All the other tools stay available.',
  },
};

export function stepEyebrow(step: OnboardingStep): string {
  return `YOUR POCKET WORKSHOP · ${step} OF ${lastStep}`;
}

export interface UnitCard {
  units: UnitPreference;
  title: string;
  subtitle: string;
}

const unitTexts: Readonly<Record<UnitPreference, Omit<UnitCard, 'units'>>> = {
  imperial: { title: 'Feet & inches', subtitle: 'ft · in · yd³ · US gal' },
  metric: { title: 'Metric', subtitle: 'm · cm · mm · m³ · L' },
};

export const unitCards: readonly UnitCard[] = unitPreferences.map((units) => ({
  units,
  ...unitTexts[units],
}));

export const tradeChips: readonly { trade: Trade; label: string }[] = trades.map((trade) => ({
  trade,
  label: tradeLabel(trade),
}));

/** What the user picked in this run of the introduction; nothing is stored until it finishes. */
export interface OnboardingChoices {
  readonly units?: UnitPreference;
  readonly trades?: ReadonlySet<string>;
}

/** The units shown as selected: the chosen ones, else the stored preference. */
export function shownUnits(choices: OnboardingChoices, stored: Preferences): UnitPreference {
  return choices.units ?? stored.units;
}

/** The trades shown as selected: the chosen set, else the stored one. */
export function shownTrades(choices: OnboardingChoices, stored: Preferences): ReadonlySet<string> {
  return choices.trades ?? stored.trades;
}

export function chooseUnits(choices: OnboardingChoices, units: UnitPreference): OnboardingChoices {
  return { ...choices, units };
}

/** Turns a trade on or off, starting from the set that is shown. */
export function toggleTrade(
  choices: OnboardingChoices,
  stored: Preferences,
  trade: string,
  on: boolean,
): OnboardingChoices {
  const next = new Set(shownTrades(choices, stored));
  if (on) next.add(trade);
  else next.delete(trade);
  return { ...choices, trades: next };
}

/** The preferences to store on finishing: onboarded, with whatever was chosen. */
export function finishedPreferences(stored: Preferences, choices: OnboardingChoices): Preferences {
  return stored.copyWith({ onboarded: true, units: choices.units, trades: choices.trades });
}
