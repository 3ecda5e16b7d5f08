/*
 * Checks the pure functions and fixed lists behind the introduction: what each step shows, how
 * picks build up, and which preferences come out at the end. The choices are passed from call to
 * call as plain values, so no page or controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../notebook/domain/preferences.ts';
import {
  chooseUnits,
  finishedPreferences,
  shownTrades,
  shownUnits,
  stepEyebrow,
  toggleTrade,
  tradeChips,
  unitCards,
  type OnboardingChoices,
} from './onboarding-model.ts';

/**
 * Shared by both groups of tests, so no function under test may change it.
 */
const stored = new Preferences({
  units: 'imperial',
  palette: 'field',
  appearance: 'dark',
  haptics: false,
  trades: ['roofing'],
});

describe('what the introduction shows', () => {
  it('numbers its steps in the eyebrow', () => {
    expect(stepEyebrow(1)).toBe('YOUR POCKET WORKSHOP · 1 OF 3');
    expect(stepEyebrow(3)).toBe('YOUR POCKET WORKSHOP · 3 OF 3');
  });

  it('offers imperial first, then metric, and the seven trades in order', () => {
    expect(unitCards.map((c) => [c.units, c.title, c.subtitle])).toEqual([
      ['imperial', 'Feet & inches', 'ft · in · yd³ · US gal'],
      ['metric', 'Metric', 'm · cm · mm · m³ · L'],
    ]);
    expect(tradeChips.map((c) => c.label)).toEqual([
      'General',
      'Concrete',
      'Carpentry',
      'Roofing',
      'Electrical',
      'HVAC',
      'Plumbing',
    ]);
  });

  it('shows the stored choices until the user picks others', () => {
    expect(shownUnits({}, stored)).toBe('imperial');
    expect([...shownTrades({}, stored)]).toEqual(['roofing']);
    const chosen = chooseUnits({}, 'metric');
    expect(shownUnits(chosen, stored)).toBe('metric');
  });

  // The set goes from roofing to roofing and concrete, then gains hvac, then loses roofing, which
  // leaves concrete and hvac.
  it('toggles trades starting from the shown set', () => {
    let choices: OnboardingChoices = {};
    choices = toggleTrade(choices, stored, 'concrete', true);
    choices = toggleTrade(choices, stored, 'hvac', true);
    choices = toggleTrade(choices, stored, 'roofing', false);
    expect([...shownTrades(choices, stored)]).toEqual(['concrete', 'hvac']);
    // Toggling works on a copy; changing the stored set in place would fail here.
    expect([...stored.trades]).toEqual(['roofing']);
  });
});

describe('finishedPreferences', () => {
  it('marks the introduction done and leaves units and trades alone when nothing was chosen', () => {
    const finished = finishedPreferences(stored, {});
    // Choices that were never made reach `copyWith` as undefined, and that has to mean "keep the
    // stored value".
    expect(finished.toJson()).toEqual({ ...stored.toJson(), onboarded: true });
  });

  it('stores the chosen units and trades and keeps palette, appearance and haptics', () => {
    // A single toggle gives two trades, since it starts from the stored roofing.
    const choices = toggleTrade(chooseUnits({}, 'metric'), stored, 'hvac', true);
    expect(finishedPreferences(stored, choices).toJson()).toEqual({
      units: 'metric',
      palette: 'field',
      appearance: 'dark',
      haptics: false,
      onboarded: true,
      trades: ['roofing', 'hvac'],
    });
  });

  it('stores an empty trade set when every trade was turned off', () => {
    // An empty set is a choice, unlike a missing one: falling back to the stored trades here would
    // bring roofing back.
    const choices = toggleTrade({}, stored, 'roofing', false);
    expect(finishedPreferences(stored, choices).trades.size).toBe(0);
  });
});
