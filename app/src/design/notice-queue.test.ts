import { describe, expect, it } from 'vitest';
import { NoticeQueue } from './notice-queue.ts';

describe('NoticeQueue', () => {
  it('shows one notice and keeps the next waiting until the first has gone', () => {
    const queue = new NoticeQueue();
    queue.show('Saved');
    queue.show('Unsaved history cleared');
    queue.show('Copied');
    const first = queue.current!;
    expect(first).toMatchObject({ message: 'Saved', open: true });
    expect(queue.waiting).toEqual(['Unsaved history cleared', 'Copied']);

    queue.hide(first.id);
    expect(queue.current).toMatchObject({ message: 'Saved', open: false });

    queue.gone(first.id);
    expect(queue.current).toMatchObject({ message: 'Unsaved history cleared', open: true });
    expect(queue.waiting).toEqual(['Copied']);
  });

  it('keeps an action with its notice, in turn', () => {
    const queue = new NoticeQueue();
    const run = () => {};
    queue.show('Saved');
    queue.show('A new version is ready.', { label: 'Reload', run });
    expect(queue.current?.action).toBeUndefined();
    queue.hide(queue.current!.id);
    queue.gone(queue.current!.id);
    expect(queue.current).toMatchObject({
      message: 'A new version is ready.',
      action: { label: 'Reload', run },
    });
  });

  it('ignores late calls for a notice that is no longer shown', () => {
    const queue = new NoticeQueue();
    queue.show('One');
    const one = queue.current!;
    queue.hide(one.id);
    queue.gone(one.id);
    queue.show('Two');
    queue.hide(one.id);
    queue.gone(one.id);
    expect(queue.current).toMatchObject({ message: 'Two', open: true });
  });

  it('tells its listeners of every change and stops when unsubscribed', () => {
    const queue = new NoticeQueue();
    let calls = 0;
    const unsubscribe = queue.subscribe(() => calls++);
    queue.show('One');
    queue.hide(queue.current!.id);
    unsubscribe();
    queue.gone(queue.current!.id);
    expect(calls).toBe(2);
    expect(queue.current).toBeUndefined();
  });
});
