// The public API of the calculation library.
export { Trade, trades, tradeByName, tradeIndex, tradeLabel } from './recipes/trade.ts';
