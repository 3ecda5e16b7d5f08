import { describe, expect, it } from 'vitest';
import { listingChange, recordListingChange } from './listing-change.ts';

describe('a listing change', () => {
  it('is known only between the two listings it was recorded for', () => {
    const from = [{ id: 'a' }];
    const to = [{ id: 'b' }, ...from];
    const change = { gone: new Set<string>(), written: [to[0]!] };
    recordListingChange(from, to, change);
    expect(listingChange(from, to)).toBe(change);
    expect(listingChange([...from], to)).toBeUndefined();
    expect(listingChange(from, [...to])).toBeUndefined();
    expect(listingChange(to, from)).toBeUndefined();
  });
});
