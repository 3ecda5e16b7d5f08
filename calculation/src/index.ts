// The public API of the calculation library.
export { Trade, trades, tradeByName, tradeIndex, tradeLabel } from './recipes/trade.ts';
export { CalculationException } from './calculation-exception.ts';
export { Dimension } from './measurement/dimension.ts';
export { Quantity, type QuantityOptions } from './measurement/quantity.ts';
export { UnitDefinition } from './measurement/unit-definition.ts';
export { Units } from './measurement/units.ts';
export { UnitSystem } from './measurement/unit-system.ts';
export { QuantityFormatter, type FormatOptions } from './measurement/quantity-formatter.ts';
