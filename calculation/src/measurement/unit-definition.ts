import type { Dimension } from './dimension.ts';

/**
 * One row of the unit catalogue. A value in the unit converts into base units as
 * value × factor + offset; only °C and °F have an offset.
 */
export class UnitDefinition {
  readonly aliases: readonly string[];

  constructor(
    /** Stable identifier, stored in notebook entries: never change one. */
    readonly id: string,
    /** Shown after a number; empty for the pure number unit. */
    readonly symbol: string,
    /** Shown in unit pickers. */
    readonly name: string,
    readonly dimension: Dimension,
    readonly factor: number,
    readonly offset: number,
    /** True for the absolute temperature scales (°C, °F, K). */
    readonly absolute: boolean,
    aliases: readonly string[] = [],
  ) {
    this.aliases = Object.freeze([...aliases]);
    Object.freeze(this);
  }
}
