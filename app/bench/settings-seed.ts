// Benchmark helper page, built only by settings-browser.bench.ts: fills the browser's notebook
// store with the sample notebook (entries, projects and favourites), through the repository
// the app opens.
import { openRepository } from '../src/notebook/data/database-browser.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { formatInstant } from '../src/platform/clock.ts';
import { sampleNotebook } from './sample-notebook.ts';

declare global {
  interface Window {
    seedSampleNotebook(count: number): Promise<{ entries: number; projects: number }>;
  }
}

window.seedSampleNotebook = async (count: number) => {
  const repository = await openRepository();
  const { projects, entries } = sampleNotebook(count);
  const backup = {
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: formatInstant(Date.now() * 1000),
    // A restore of it changes the palette and the appearance, as a real one may.
    preferences: new Preferences({
      palette: 'blueprint',
      appearance: 'dark',
      onboarded: true,
    }).toJson(),
    projects: projects.map((project) => project.toJson()),
    entries: entries.map((entry) => entry.toJson()),
    favorites: ['concrete_slab', 'stairs', 'tile', 'paint'],
  };
  await repository.importBackup(JSON.stringify(backup));
  return {
    entries: (await repository.entries()).length,
    projects: (await repository.projects()).length,
  };
};
