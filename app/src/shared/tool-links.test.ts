import { describe, expect, it } from 'vitest';
import {
  appRoot,
  calculatorAddress,
  catalogueAddress,
  homeAddress,
  readToolLink,
} from './tool-links.ts';

describe('Tools addresses', () => {
  it.each([
    ['/tools', { kind: 'catalogue' }],
    ['/tools/', { kind: 'catalogue' }],
    ['/tools/stairs', { kind: 'calculator', id: 'stairs' }],
    ['/tools/stairs/', { kind: 'calculator', id: 'stairs' }],
    ['/tools/concrete_bags?from=home#top', { kind: 'calculator', id: 'concrete_bags' }],
    ['http://localhost:4173/tools/pipe_fall', { kind: 'calculator', id: 'pipe_fall' }],
    ['/tools/no_such_tool', { kind: 'calculator', id: 'no_such_tool' }],
    ['/tools/%E2%80%99', { kind: 'calculator', id: '’' }],
    ['/tools/%E2%80', { kind: 'catalogue' }],
    ['/tools/stairs/extra', { kind: 'catalogue' }],
    ['/', undefined],
    ['/toolsy', undefined],
    ['/notebook', undefined],
    ['/bench/tools/stairs', undefined],
  ])('%s asks for %j', (address, link) => {
    expect(readToolLink(address, '/')).toEqual(link);
  });

  it('reads and writes addresses under the folder the app is served from', () => {
    const root = appRoot('/ulvaro');
    expect(root).toBe('/ulvaro/');
    expect(catalogueAddress(root)).toBe('/ulvaro/tools');
    expect(calculatorAddress('roof_pitch', root)).toBe('/ulvaro/tools/roof_pitch');
    expect(homeAddress(root)).toBe('/ulvaro/');
    expect(readToolLink('/ulvaro/tools/roof_pitch', root)).toEqual({
      kind: 'calculator',
      id: 'roof_pitch',
    });
    expect(readToolLink('/tools/roof_pitch', root)).toBeUndefined();
  });

  it('round-trips every id, also one that needs escaping', () => {
    for (const id of ['stairs', 'a b/c', '?x#y']) {
      expect(readToolLink(calculatorAddress(id, '/'), '/')).toEqual({ kind: 'calculator', id });
    }
    expect(appRoot('./')).toBe('/');
    expect(appRoot()).toBe('/');
  });
});
