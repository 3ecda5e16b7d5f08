import { field, input, length, noNamedValues, output, waste } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

/** One roofing square is 100 ft². */
const squareArea = 9.290304;

export const roofPitch = new CalculatorSpec({
  id: 'roof_pitch',
  title: 'Roof pitch & rafter line',
  description: 'Find rise, slope, and theoretical diagonal from a horizontal run.',
  diagram: 'roof',
  formula: 'rise = run × pitch/12; diagonal = √(run² + rise²)',
  trade: Trade.roofing,
  fields: [
    length('run', 'Horizontal run', 3.048),
    field('pitch', 'Rise per 12 units of run', '1', '1', 6, {
      min: 0,
      max: 48,
      hint: 'Enter 6 for a 6:12 pitch. Run and rise use the same length unit.',
    }),
  ],
  assumptions: [
    'Run is horizontal, not slope length. Add overhang to run only if that is the extent you want.',
    'Diagonal excludes ridge deductions, birdsmouth, plumb cuts, and other cutting details.',
  ],
  keywords: ['rafter', 'slope', 'pitch', 'roof angle'],
  evaluate: (inputs) => {
    const run = input(inputs, 'run');
    const ratio = input(inputs, 'pitch') / 12;
    const factor = Math.sqrt(ratio * ratio + 1);
    const slopingLine = run * factor;
    const rise = run * ratio;
    const angle = Math.atan(ratio);
    return {
      outputs: [
        output('Theoretical sloping line', 'm', slopingLine, { metric: 'm', imperial: 'ft' }),
        output('Rise over the entered run', 'm', rise, { metric: 'm', imperial: 'ft' }),
        output('Pitch angle', 'rad', angle, { metric: 'deg', imperial: 'deg' }),
        output('Slope factor', '1', factor, { precision: 4 }),
      ],
      steps: [
        'Divide pitch by 12 to get rise/run.',
        'Multiply horizontal run by that ratio for rise.',
        'Use the right triangle to find the sloping line and angle.',
      ],
      values: new Map([
        ['rise', rise],
        ['diagonal', slopingLine],
      ]),
    };
  },
});

export const roofArea = new CalculatorSpec({
  id: 'roof_area',
  title: 'Roof surface area',
  description: 'Convert horizontal projected area into sloped surface area.',
  diagram: 'roof',
  formula: 'surface area = plan area × √(1 + (pitch/12)²)',
  trade: Trade.roofing,
  fields: [
    field('planArea', 'Horizontal projected area', 'm2', 'ft2', 92.90304, {
      hint: 'Include overhangs in the horizontal footprint; do not enter sloped area.',
    }),
    field('pitch', 'Rise per 12 units of run', '1', '1', 6, { min: 0, max: 48 }),
    waste(0.1),
  ],
  assumptions: [
    'All included roof planes have the entered pitch.',
    'Run separate calculations for mixed pitches. Waste does not replace product-specific ordering or layout.',
  ],
  keywords: ['shingles', 'roofing squares', 'surface', 'pitch'],
  evaluate: (inputs) => {
    const pitch = input(inputs, 'pitch');
    const net = input(inputs, 'planArea') * Math.sqrt((pitch / 12) * (pitch / 12) + 1);
    const gross = net * (1 + input(inputs, 'waste'));
    const squares = gross / squareArea;
    return {
      outputs: [
        output('Surface area with allowance', 'm2', gross, { metric: 'm2', imperial: 'ft2' }),
        output('Net sloping surface area', 'm2', net, { metric: 'm2', imperial: 'ft2' }),
        output('Roofing squares with allowance', '1', squares, { precision: 2 }),
      ],
      steps: [
        'Find the slope factor from the pitch.',
        'Multiply horizontal projected area by that factor.',
        'Apply allowance. One roofing square is 100 square feet.',
      ],
      values: noNamedValues,
    };
  },
});
