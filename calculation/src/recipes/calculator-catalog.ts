import { diagonal } from './general/diagonal.ts';
import { paint, rectangle, tile } from './general/surfaces.ts';
import type { CalculatorSpec } from './models.ts';
import { airChanges, rectangularDuct, roundDuct } from './services/hvac.ts';
import { conduitOffset, electricPower, ohmsLaw } from './services/electrical.ts';
import { pipeFall, pipeVolume, rollingOffset } from './services/plumbing.ts';
import { boardFeet, stairs, studs } from './structure/carpentry.ts';
import { column, concreteBags, slab } from './structure/concrete.ts';
import { roofArea, roofPitch } from './structure/roofing.ts';

let _all: readonly CalculatorSpec[] | undefined;
let _byId: ReadonlyMap<string, CalculatorSpec> | undefined;

/** The fixed catalogue of trade calculators, in catalogue order. */
export const CalculatorCatalog = {
  get all(): readonly CalculatorSpec[] {
    _all ??= Object.freeze([
      rectangle,
      diagonal,
      tile,
      paint,
      slab,
      column,
      concreteBags,
      stairs,
      studs,
      boardFeet,
      roofPitch,
      roofArea,
      ohmsLaw,
      electricPower,
      conduitOffset,
      roundDuct,
      rectangularDuct,
      airChanges,
      pipeFall,
      pipeVolume,
      rollingOffset,
    ]);
    return _all;
  },

  /** The calculator with this id (as stored in notebook entries), if any. */
  byId(id: string): CalculatorSpec | undefined {
    _byId ??= new Map(CalculatorCatalog.all.map((spec) => [spec.id, spec]));
    return _byId.get(id);
  },
};
