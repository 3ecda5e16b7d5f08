// Benchmark helper page, built only by the browser benchmarks: restores a backup text into the
// browser's notebook store, through the same repository the app opens.
import { openRepository } from '../src/notebook/data/database-browser.ts';

declare global {
  interface Window {
    restoreBackup(text: string): Promise<number>;
  }
}

window.restoreBackup = async (text: string) => {
  const repository = await openRepository();
  await repository.importBackup(text);
  return (await repository.entries()).filter((entry) => entry.saved).length;
};
