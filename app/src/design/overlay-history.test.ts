import { describe, expect, it } from 'vitest';
import { OverlayHistory, type HistoryLike } from './overlay-history.ts';

/** A browser history that delivers its pop events when `settle` is called, as browsers do later. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  urls: string[];
  index: number;
  pending: number[] = [];

  constructor(initial: unknown = null, url = '/') {
    this.entries = [initial];
    this.urls = [url];
    this.index = 0;
  }
  get state() {
    return this.entries[this.index];
  }
  get url() {
    return this.urls[this.index];
  }
  pushState(state: unknown, _unused: string, url = this.url) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.urls = [...this.urls.slice(0, this.index + 1), url!];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url = this.url) {
    this.entries[this.index] = state;
    this.urls[this.index] = url!;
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
function setUp(initial?: unknown, url?: string) {
  const history = new FakeHistory(initial, url);
  const overlays = new OverlayHistory(history);
  const shown: string[] = [];
  const keys = new Map<string, number>();
  const open = (name: string, address?: string) => {
    shown.push(name);
    keys.set(
      name,
      overlays.open(() => shown.splice(shown.indexOf(name), 1), address),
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

describe('OverlayHistory addresses', () => {
  it('shows a page’s address in its entry, and sheets over it keep that address', () => {
    const { history, overlays, open } = setUp();
    overlays.setBaseUrl('/tools');
    open('stairs', '/tools/stairs');
    open('save sheet');
    expect(history.urls).toEqual(['/tools', '/tools/stairs', '/tools/stairs']);
    history.press(-1, overlays);
    history.press(-1, overlays);
    expect(history.url).toBe('/tools');
  });

  it('follows the base address while nothing is open, and shows it again on landing there', () => {
    const { history, overlays, open, close } = setUp();
    overlays.setBaseUrl('/tools');
    expect(history.url).toBe('/tools');
    open('stairs', '/tools/stairs');
    // The view below changed while the page covered it: shown once the page is gone.
    overlays.setBaseUrl('/');
    expect(history.url).toBe('/tools/stairs');
    close('stairs');
    history.settle(overlays);
    expect([history.index, history.url]).toEqual([0, '/']);
  });

  it('gives a page opened while a back is in flight its address once it has landed', () => {
    const { history, overlays, open, close } = setUp();
    overlays.setBaseUrl('/');
    open('history sheet');
    close('history sheet');
    open('stairs', '/tools/stairs');
    history.settle(overlays);
    expect([history.index, history.url]).toEqual([1, '/tools/stairs']);
    expect(history.state).toEqual({ ulvaroOverlayDepth: 1, ulvaroPage: '/tools/stairs' });
  });

  it('opens a page again when forward returns to its entry, which it takes as its own', () => {
    const { history, overlays, shown, open } = setUp();
    const asked: string[] = [];
    overlays.setReopen((url) => {
      asked.push(url);
      open('stairs again', url);
      return true;
    });
    overlays.setBaseUrl('/tools');
    open('stairs', '/tools/stairs');
    history.press(-1, overlays);
    expect(shown).toEqual([]);
    history.press(1, overlays);
    expect(asked).toEqual(['/tools/stairs']);
    expect(shown).toEqual(['stairs again']);
    expect([history.index, history.entries.length, history.url]).toEqual([1, 2, '/tools/stairs']);
    history.press(-1, overlays);
    expect(shown).toEqual([]);
    expect(history.url).toBe('/tools');
  });

  it('steps back over a page that cannot be opened again, and over a sheet', () => {
    for (const address of ['/tools/stairs', undefined]) {
      const { history, overlays, shown, open } = setUp();
      overlays.setReopen(() => false);
      overlays.setBaseUrl('/tools');
      open('overlay', address);
      history.press(-1, overlays);
      history.press(1, overlays);
      expect(shown).toEqual([]);
      expect([history.index, history.url]).toEqual([0, '/tools']);
    }
  });

  it('after a reload on a page’s entry, going back to it shows the base address', () => {
    const { history, overlays, shown, open } = setUp(
      { ulvaroOverlayDepth: 1, ulvaroPage: '/tools/stairs' },
      '/tools/stairs',
    );
    overlays.setBaseUrl('/tools');
    open('stairs', '/tools/stairs');
    expect(history.urls).toEqual(['/tools', '/tools/stairs']);
    history.press(-1, overlays);
    expect(shown).toEqual([]);
    expect([history.state, history.url]).toEqual([{ ulvaroOverlayDepth: 1 }, '/tools']);
  });
});
