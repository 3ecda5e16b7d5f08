// The library a user would pick instead of ours, on ten construction expressions, side by side.
// mathjs is a dev dependency of the workspace for this benchmark only.
import { evaluate as mathjsEvaluate } from 'mathjs';
import { compare, reportFigure } from '../../scripts/bench-kit.ts';
import { CalculatorEngine, QuantityFormatter, UnitSystem } from '../src/index.ts';

const corpus = [
  '12 ft + 6 in',
  '3.5 in * 4',
  '12 ft * 8 ft',
  '(2 m + 30 cm) * 4 m',
  'sqrt(9 m2)',
  '200 * 15 / 100',
  '10 ft * 12 ft * 4 in',
  '2 yd - 1 ft',
  '120 V * 15 A',
  '1 yd3 / 27',
] as const;

// mathjs spells cubic yards "cuyd"; every other expression reads the same in both.
const mathjsCorpus = corpus.map((expression) => expression.replace('yd3', 'cuyd'));

let next = 0;
let nextPeer = 0;
const { medianRatio } = compare(
  {
    name: 'ulvaro: evaluate + format (imperial)',
    operation: () =>
      QuantityFormatter.format(
        CalculatorEngine.evaluate(corpus[next++ % corpus.length]!),
        UnitSystem.imperial,
      ),
    batch: 20_000,
  },
  {
    name: 'mathjs: evaluate(…).toString()',
    operation: () => mathjsEvaluate(mathjsCorpus[nextPeer++ % mathjsCorpus.length]!).toString(),
    batch: 1_000,
  },
);
reportFigure('ulvaro is faster than mathjs by (median ratio)', `${medianRatio.toFixed(1)}×`);
