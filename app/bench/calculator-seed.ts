// Benchmark helper page, built only by calculator-browser.bench.ts: fills the browser's
// notebook store with a long history, through the same repository the app opens.
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { openRepository } from '../src/notebook/data/database-browser.ts';
import { formatInstant } from '../src/platform/clock.ts';

declare global {
  interface Window {
    seedNotebook(count: number): Promise<number>;
  }
}

window.seedNotebook = async (count: number) => {
  const repository = await openRepository();
  const start = Date.UTC(2025, 0, 1) * 1000;
  const entries = Array.from({ length: count }, (_, index) => {
    const length = (index % 40) + 1;
    return new CalculationEntry({
      id: String(start + index),
      title: 'Quick calculation',
      expression: `${length} ft * ${index % 17} ft + 6 in * ${length} ft`,
      result: `${length * (index % 17) + length / 2} ft²`,
      createdAt: start + index,
      saved: index % 25 === 0,
    }).toJson();
  });
  const backup = {
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: formatInstant(start + count),
    preferences: Preferences.defaults.copyWith({ onboarded: true }).toJson(),
    projects: [],
    entries,
    favorites: [],
  };
  await repository.importBackup(JSON.stringify(backup));
  return (await repository.entries()).length;
};
