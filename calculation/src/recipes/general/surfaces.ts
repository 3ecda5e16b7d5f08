import {
  ceilCount,
  count,
  field,
  input,
  length,
  noNamedValues,
  output,
  waste,
} from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

export const rectangle = new CalculatorSpec({
  id: 'rectangle',
  title: 'Area & perimeter',
  description: 'Measure a rectangular floor, wall, or layout.',
  diagram: 'rectangle',
  formula: 'A = L × W; P = 2 × (L + W)',
  trade: Trade.general,
  fields: [length('length', 'Length', 3.6576), length('width', 'Width', 2.4384)],
  assumptions: [
    'Geometry estimate only. Verify actual dimensions and field conditions.',
    'A single rectangular surface with no openings deducted.',
  ],
  keywords: ['room', 'floor', 'wall', 'square feet'],
  evaluate: (inputs) => {
    const length = input(inputs, 'length');
    const width = input(inputs, 'width');
    const area = length * width;
    const perimeter = (length + width) * 2;
    return {
      outputs: [
        output('Area', 'm2', area, { metric: 'm2', imperial: 'ft2' }),
        output('Perimeter', 'm', perimeter, { metric: 'm', imperial: 'ft' }),
      ],
      steps: [
        'Multiply length by width for area.',
        'Add length and width, then double for perimeter.',
      ],
      values: noNamedValues,
    };
  },
});

export const tile = new CalculatorSpec({
  id: 'tile',
  title: 'Tile quantity',
  description: 'Estimate whole tiles from surface area and an allowance.',
  diagram: 'tile',
  formula: 'tiles = ceil(surface ÷ tile area × (1 + waste))',
  trade: Trade.general,
  fields: [
    field('area', 'Surface area', 'm2', 'ft2', 9.290304),
    length('tileLength', 'Tile length', 0.3048, { metric: 'cm', imperial: 'in' }),
    length('tileWidth', 'Tile width', 0.3048, { metric: 'cm', imperial: 'in' }),
    waste(),
  ],
  assumptions: [
    'Area estimate excludes grout spacing, pattern layout, cuts, and reuse of offcuts.',
    'Enter the net surface after subtracting openings; add an appropriate waste allowance.',
  ],
  keywords: ['flooring', 'pavers', 'coverage'],
  evaluate: (inputs) => {
    const area = input(inputs, 'area');
    const tileArea = input(inputs, 'tileLength') * input(inputs, 'tileWidth');
    // The allowance goes on the unrounded quotient; only the total is rounded up.
    const withAllowance = ceilCount((area / tileArea) * (1 + input(inputs, 'waste')));
    const beforeAllowance = ceilCount(area / tileArea);
    return {
      outputs: [
        output('Tiles with allowance', '1', withAllowance, { count: true, precision: 0 }),
        output('Whole tiles before allowance', '1', beforeAllowance, {
          count: true,
          precision: 0,
        }),
        output('Area per tile', 'm2', tileArea, { metric: 'm2', imperial: 'ft2' }),
      ],
      steps: [
        'Calculate one tile’s face area.',
        'Divide the surface area by that area.',
        'Apply the waste allowance to the unrounded quantity, then round up.',
      ],
      values: noNamedValues,
    };
  },
});

export const paint = new CalculatorSpec({
  id: 'paint',
  title: 'Paint containers',
  description: 'Estimate containers using the coverage printed on the label.',
  diagram: 'rectangle',
  formula: 'containers = ceil(area × coats × (1 + waste) ÷ coverage)',
  trade: Trade.general,
  fields: [
    field('area', 'Paintable area', 'm2', 'ft2', 37.161216),
    field('coverage', 'Coverage per container, one coat', 'm2', 'ft2', 32.516064, {
      hint: 'Use the manufacturer’s stated coverage for your container size.',
    }),
    count('coats', 'Coats', 2),
    waste(0.05),
  ],
  assumptions: [
    'Use net paintable area and coverage for the actual product and container.',
    'Texture, porosity, color changes, and application method affect real coverage.',
  ],
  keywords: ['painting', 'gallons', 'liters', 'coats'],
  evaluate: (inputs) => {
    const area = input(inputs, 'area');
    const coats = input(inputs, 'coats');
    const containers = ceilCount(
      (area * coats * (1 + input(inputs, 'waste'))) / input(inputs, 'coverage'),
    );
    return {
      outputs: [
        output('Whole containers', '1', containers, { count: true, precision: 0 }),
        output('Total area across all coats', 'm2', area * coats, {
          metric: 'm2',
          imperial: 'ft2',
        }),
      ],
      steps: [
        'Multiply net area by the number of coats.',
        'Add the waste allowance.',
        'Divide by the label’s coverage per container and round up.',
      ],
      values: noNamedValues,
    };
  },
});
