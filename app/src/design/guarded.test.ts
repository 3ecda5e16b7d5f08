import { describe, expect, it } from 'vitest';
import { runGuarded, storageFailureMessage } from './guarded.ts';

function reporter(shown = true) {
  const notices: string[] = [];
  return { notices, isShown: () => shown, notify: (message: string) => notices.push(message) };
}

const fails = () => Promise.reject(new Error('disk full'));
const throwsAtOnce = () => {
  throw new Error('no store');
};
const succeeds = () => Promise.resolve(42);

describe('runGuarded', () => {
  it.each([
    ['a failing action', fails, undefined, [storageFailureMessage]],
    ['an action that throws before it awaits', throwsAtOnce, 'Saved', [storageFailureMessage]],
    ['a failing action with a success message', fails, 'Saved', [storageFailureMessage]],
    [
      'a successful action with a message',
      succeeds,
      'Unsaved history cleared',
      ['Unsaved history cleared'],
    ],
    ['a successful action without a message', succeeds, undefined, []],
  ] as const)('reports %s', async (_name, action, success, expected) => {
    const r = reporter();
    await expect(runGuarded(action, r, success)).resolves.toBeUndefined();
    expect(r.notices).toEqual(expected);
  });

  it.each([
    ['failure', fails],
    ['success', succeeds],
  ] as const)('shows nothing on %s once the screen has gone', async (_name, action) => {
    const r = reporter(false);
    await expect(runGuarded(action, r, 'Saved')).resolves.toBeUndefined();
    expect(r.notices).toEqual([]);
  });

  it('asks whether the screen is shown only after the action has finished', async () => {
    let shown = true;
    const notices: string[] = [];
    const run = runGuarded(
      async () => {
        await Promise.resolve();
        throw new Error('late');
      },
      { isShown: () => shown, notify: (m) => notices.push(m) },
    );
    shown = false;
    await run;
    expect(notices).toEqual([]);
  });
});
