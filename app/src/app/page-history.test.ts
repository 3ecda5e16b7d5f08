import { describe, expect, it } from 'vitest';
import { PageHistory, type HistoryLike } from './page-history.ts';

/** A browser history that delivers its pop events when `settle` is called, as browsers do later. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  index: number;
  private pending: number[] = [];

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
  settle(stack: PageHistory<string>) {
    while (this.pending.length) {
      const delta = this.pending.shift()!;
      this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      stack.popped(this.state);
    }
  }
}

const names = (stack: PageHistory<string>) => stack.pages.map((p) => p.page);

describe('PageHistory', () => {
  it('adds one history entry per page and closes the top page on back', () => {
    const history = new FakeHistory();
    const stack = new PageHistory<string>(history);
    stack.push('recipe');
    stack.push('help');
    expect(history.entries).toHaveLength(3);
    expect(names(stack)).toEqual(['recipe', 'help']);

    history.go(-1);
    history.settle(stack);
    expect(names(stack)).toEqual(['recipe']);
  });

  it('pop goes back through the history instead of dropping the page itself', () => {
    const history = new FakeHistory();
    const stack = new PageHistory<string>(history);
    stack.push('intro');
    stack.pop();
    expect(names(stack)).toEqual(['intro']);
    history.settle(stack);
    expect(names(stack)).toEqual([]);
    stack.pop();
    history.settle(stack);
    expect(history.index).toBe(0);
  });

  it('steps back again when the forward button returns to a closed page', () => {
    const history = new FakeHistory();
    const stack = new PageHistory<string>(history);
    stack.push('help');
    history.go(-1);
    history.settle(stack);
    history.go(1);
    history.settle(stack);
    expect(names(stack)).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('counts from the depth it finds after a reload', () => {
    const history = new FakeHistory({ ulvaroPageDepth: 2 });
    const stack = new PageHistory<string>(history);
    stack.push('help');
    expect(history.state).toEqual({ ulvaroPageDepth: 3 });
    history.go(-1);
    history.settle(stack);
    expect(names(stack)).toEqual([]);
  });

  it('gives each page its own key and tells its listeners', () => {
    const history = new FakeHistory();
    const stack = new PageHistory<string>(history);
    let heard = 0;
    stack.subscribe(() => heard++);
    stack.push('a');
    stack.push('a');
    expect(new Set(stack.pages.map((p) => p.key)).size).toBe(2);
    history.go(-2);
    history.settle(stack);
    expect(heard).toBe(3);
  });
});
