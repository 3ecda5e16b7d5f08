// The public API of the calculation library.
export { Trade, trades, tradeByName, tradeIndex, tradeLabel } from './recipes/trade.ts';
export { CalculationException, type CalculationErrorCode } from './calculation-exception.ts';
export { Dimension } from './measurement/dimension.ts';
export { Quantity, type QuantityOptions } from './measurement/quantity.ts';
export { UnitDefinition } from './measurement/unit-definition.ts';
export { Units } from './measurement/units.ts';
export { UnitSystem } from './measurement/unit-system.ts';
export { QuantityFormatter, type FormatOptions } from './measurement/quantity-formatter.ts';
export {
  CalculatorResult,
  CalculatorSpec,
  FieldSpec,
  type DiagramKind,
  ResultValue,
  type RecipeEvaluation,
  type RecipeFormula,
} from './recipes/models.ts';
export { ceilCount, count, field, length, output, waste } from './recipes/helpers.ts';
export { CalculatorCatalog } from './recipes/calculator-catalog.ts';
export { diagonal } from './recipes/general/diagonal.ts';
export { paint, rectangle, tile } from './recipes/general/surfaces.ts';
export { column, concreteBags, slab } from './recipes/structure/concrete.ts';
export { boardFeet, stairs, studs } from './recipes/structure/carpentry.ts';
export { roofArea, roofPitch } from './recipes/structure/roofing.ts';
export { conduitOffset, electricPower, ohmsLaw } from './recipes/services/electrical.ts';
export { airChanges, rectangularDuct, roundDuct } from './recipes/services/hvac.ts';
export { pipeFall, pipeVolume, rollingOffset } from './recipes/services/plumbing.ts';
export { type NumberToken, type SymbolToken, type Token, TokenType } from './expression/token.ts';
export { Lexer } from './expression/lexer.ts';
export { CalculatorEngine } from './expression/calculator-engine.ts';
