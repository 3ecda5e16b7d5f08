import { describe, expect, it } from 'vitest';
import { OverlayHistory, type HistoryLike } from './overlay-history.ts';

/** A browser history that delivers its pop events when `settle` is called, as browsers do later. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  index: number;
  pending: number[] = [];

  constructor(initial: unknown = null) {
    this.entries = [initial];
    this.index = 0;
  }
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** The user's back or forward button. */
  press(delta: number, overlays: OverlayHistory) {
    this.go(delta);
    this.settle(overlays);
  }
  settle(overlays: OverlayHistory) {
    while (this.pending.length) {
      const delta = this.pending.shift()!;
      this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      overlays.popped(this.state);
    }
  }
}

/** Overlays by name, each leaving the list when its back action arrives, as a sheet would. */
function setUp(initial?: unknown) {
  const history = new FakeHistory(initial);
  const overlays = new OverlayHistory(history);
  const shown: string[] = [];
  const keys = new Map<string, number>();
  const open = (name: string) => {
    shown.push(name);
    keys.set(
      name,
      overlays.open(() => shown.splice(shown.indexOf(name), 1)),
    );
  };
  /** Closed by its own button, a tap outside or Escape. */
  const close = (name: string) => {
    shown.splice(shown.indexOf(name), 1);
    overlays.close(keys.get(name)!);
  };
  return { history, overlays, shown, open, close };
}

describe('OverlayHistory', () => {
  it('gives each overlay one entry and closes only the top one per back press', () => {
    const { history, overlays, shown, open } = setUp();
    open('history sheet');
    open('save sheet');
    expect(history.entries).toHaveLength(3);

    history.press(-1, overlays);
    expect(shown).toEqual(['history sheet']);
    history.press(-1, overlays);
    expect(shown).toEqual([]);
    expect(overlays.size).toBe(0);
    expect(history.index).toBe(0);
  });

  it('a back over several entries at once closes as many overlays, top first', () => {
    const { history, overlays, shown, open } = setUp();
    const order: string[] = [];
    open('page');
    overlays.open(() => order.push('sheet'));
    history.press(-2, overlays);
    expect(shown).toEqual([]);
    expect(order).toEqual(['sheet']);
  });

  it.each([
    ['the top overlay', 'save sheet', ['history sheet']],
    ['an overlay below another', 'history sheet', ['save sheet']],
  ])('closing %s another way removes one entry, so no back press is wasted', (_, name, left) => {
    const { history, overlays, shown, open, close } = setUp();
    open('history sheet');
    open('save sheet');
    close(name);
    history.settle(overlays);
    expect(history.index).toBe(1);
    expect(shown).toEqual(left);

    history.press(-1, overlays);
    expect(shown).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('an overlay opened before a programmatic back has landed is not closed by it', () => {
    const { history, overlays, shown, open, close } = setUp();
    open('entry sheet');
    close('entry sheet');
    open('save sheet');
    // The new entry waits for the pending back: pushed now, the back would land on it.
    expect(history.entries).toHaveLength(2);
    history.settle(overlays);
    expect(shown).toEqual(['save sheet']);
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ ulvaroOverlayDepth: 1 });

    history.press(-1, overlays);
    expect(shown).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('hands one overlay over to the next in either order with one entry', () => {
    for (const swap of [false, true]) {
      const { history, overlays, shown, open, close } = setUp();
      open('entry sheet');
      if (swap) {
        open('save sheet');
        close('entry sheet');
      } else {
        close('entry sheet');
        open('save sheet');
      }
      history.settle(overlays);
      expect(history.index).toBe(1);
      history.press(-1, overlays);
      expect(shown).toEqual([]);
      expect(history.index).toBe(0);
    }
  });

  it('keeps a single traversal in flight while several overlays close', () => {
    const { history, overlays, open, close } = setUp();
    open('page');
    open('history sheet');
    open('save sheet');
    close('save sheet');
    close('history sheet');
    expect(history.pending).toEqual([-1]);
    history.settle(overlays);
    expect(history.index).toBe(1);
    expect(overlays.size).toBe(1);
  });

  it('steps back again when the forward button returns to a closed overlay', () => {
    const { history, overlays, shown, open } = setUp();
    open('help');
    history.press(-1, overlays);
    history.press(1, overlays);
    expect(shown).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('counts from the depth it finds after a reload', () => {
    const { history, overlays, shown, open } = setUp({ ulvaroOverlayDepth: 2 });
    open('help');
    expect(history.state).toEqual({ ulvaroOverlayDepth: 3 });
    history.press(-1, overlays);
    expect(shown).toEqual([]);
  });

  it('ignores a second close of the same overlay', () => {
    const { history, overlays, open, close } = setUp();
    open('sheet');
    const key = overlays.open(() => {});
    overlays.close(key);
    overlays.close(key);
    history.settle(overlays);
    expect(history.index).toBe(1);
    close('sheet');
    history.settle(overlays);
    expect(history.index).toBe(0);
  });
});
