import { input, length, output } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

export const diagonal = new CalculatorSpec({
  id: 'diagonal',
  title: 'Square-up diagonal',
  description: 'Find the target diagonal for a rectangular layout.',
  diagram: 'rectangle',
  formula: 'diagonal = √(length² + width²)',
  trade: Trade.general,
  fields: [length('length', 'Length', 0.9144), length('width', 'Width', 1.2192)],
  assumptions: [
    'The two given sides meet at 90°. Matching diagonals alone does not prove every layout is rectangular.',
    'Geometry estimate only. Verify actual dimensions and field conditions.',
  ],
  keywords: ['3 4 5', 'square', 'layout', 'pythagoras'],
  evaluate: (inputs) => {
    const sideA = input(inputs, 'length');
    const sideB = input(inputs, 'width');
    const diagonal = Math.sqrt(sideA * sideA + sideB * sideB);
    return {
      outputs: [output('Target diagonal', 'm', diagonal, { metric: 'm', imperial: 'ft' })],
      steps: ['Square both side lengths.', 'Add the squares, then take the square root.'],
      values: new Map([['diagonal', diagonal]]),
    };
  },
});
