// The trade calculators' definitions, in a module of their own: loaded when one is opened, not
// with the screens that only name them.
export { CalculatorCatalog } from '@ulvaro/calculation';
