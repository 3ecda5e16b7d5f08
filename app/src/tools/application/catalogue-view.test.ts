import { CalculatorCatalog, Trade } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import {
  catalogueQuery,
  helperCountText,
  noFilter,
  visibleCalculators,
  type CatalogueContext,
  type CatalogueFilter,
} from './catalogue-view.ts';

const catalogueOrder = CalculatorCatalog.all.map((spec) => spec.id);
const nobody: CatalogueContext = { favorites: new Set(), preferredTrades: new Set() };

function shown(filter: Partial<CatalogueFilter>, context: Partial<CatalogueContext> = {}) {
  return visibleCalculators(
    CalculatorCatalog.all,
    { ...noFilter, ...filter },
    { ...nobody, ...context },
  ).map((spec) => spec.id);
}

describe('searching the catalogue', () => {
  it.each([
    ['pipe', ['pipe_fall', 'pipe_volume', 'rolling_offset']],
    ['hvac', ['round_duct', 'rectangular_duct', 'air_changes']],
    ['HVAC', ['round_duct', 'rectangular_duct', 'air_changes']],
    ['round', ['column', 'round_duct']],
    ['square feet', ['rectangle']],
    ['Stairs', ['stairs']],
    ['  pipe  ', ['pipe_fall', 'pipe_volume', 'rolling_offset']],
    // One piece of text, inside words too: "ohm" is inside the title "Ohm’s law".
    ['ohm', ['ohms_law']],
    ['concrete_bags', ['concrete_bags']],
    ['no such tool', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(shown({ search })).toEqual(ids);
  });

  it.each(['', '   ', '\t\n'])(
    'a search of %j shows the whole catalogue in its order',
    (search) => {
      expect(catalogueQuery(search)).toBe('');
      expect(shown({ search })).toEqual(catalogueOrder);
    },
  );
});

describe('filtering and ordering the catalogue', () => {
  it('puts the preferred trades first, each group in trade order, ties in catalogue order', () => {
    expect(shown({}, { preferredTrades: new Set(['plumbing', 'roofing']) })).toEqual([
      'roof_pitch',
      'roof_area',
      'pipe_fall',
      'pipe_volume',
      'rolling_offset',
      'rectangle',
      'diagonal',
      'tile',
      'paint',
      'slab',
      'column',
      'concrete_bags',
      'stairs',
      'studs',
      'board_feet',
      'ohms_law',
      'electric_power',
      'conduit_offset',
      'round_duct',
      'rectangular_duct',
      'air_changes',
    ]);
  });

  it('ignores preferred names that are no trade', () => {
    expect(shown({}, { preferredTrades: new Set(['masonry', 'Roofing']) })).toEqual(catalogueOrder);
  });

  it('combines the trade, favourites and search, and sorts what is left', () => {
    const favorites = new Set(['stairs', 'studs', 'pipe_fall', 'retired_helper']);
    expect(shown({ favoritesOnly: true }, { favorites })).toEqual(['stairs', 'studs', 'pipe_fall']);
    expect(shown({ favoritesOnly: true, trade: Trade.carpentry }, { favorites })).toEqual([
      'stairs',
      'studs',
    ]);
    expect(shown({ favoritesOnly: true, search: 'wall' }, { favorites })).toEqual(['studs']);
    expect(
      shown({ favoritesOnly: true }, { favorites, preferredTrades: new Set(['plumbing']) }),
    ).toEqual(['pipe_fall', 'stairs', 'studs']);
    expect(shown({ trade: Trade.general, search: 'pipe' })).toEqual([]);
  });

  it('shows nothing with favourites only and no favourites', () => {
    expect(shown({ favoritesOnly: true })).toEqual([]);
  });

  it('keeps the catalogue list itself as it was', () => {
    shown({}, { preferredTrades: new Set(['plumbing']) });
    expect(CalculatorCatalog.all.map((spec) => spec.id)).toEqual(catalogueOrder);
  });
});

describe('the count line', () => {
  it.each([
    [0, '0 HELPERS'],
    [1, '1 HELPER'],
    [3, '3 HELPERS'],
    [21, '21 HELPERS'],
  ])('%i reads %s', (count, text) => {
    expect(helperCountText(count)).toBe(text);
  });
});
