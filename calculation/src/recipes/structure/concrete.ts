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

export const slab = new CalculatorSpec({
  id: 'slab',
  title: 'Concrete slab',
  description: 'Volume for a rectangular pour, with an editable allowance.',
  diagram: 'slab',
  formula: 'volume = length × width × thickness',
  trade: Trade.concrete,
  fields: [
    length('length', 'Length', 3.6576),
    length('width', 'Width', 2.4384),
    length('thickness', 'Thickness', 0.1016, { metric: 'mm', imperial: 'in' }),
    waste(),
  ],
  assumptions: [
    'Uniform thickness and rectangular footprint. Does not include thickened edges, footings, or reinforcement displacement.',
    'Allowance is user-selected. Confirm supplier order increments and site measurements.',
  ],
  keywords: ['pour', 'patio', 'driveway', 'yards'],
  evaluate: (inputs) => {
    const slabLength = input(inputs, 'length');
    const slabWidth = input(inputs, 'width');
    const net = slabLength * slabWidth * input(inputs, 'thickness');
    return {
      outputs: [
        output('Volume with allowance', 'm3', net * (1 + input(inputs, 'waste')), {
          metric: 'm3',
          imperial: 'yd3',
        }),
        output('Net geometric volume', 'm3', net, { metric: 'm3', imperial: 'yd3' }),
        output('Footprint area', 'm2', slabLength * slabWidth, { metric: 'm2', imperial: 'ft2' }),
      ],
      steps: [
        'Multiply length, width, and thickness in compatible units.',
        'Multiply net volume by one plus the waste allowance.',
      ],
      values: new Map([['volume', net]]),
    };
  },
});

export const column = new CalculatorSpec({
  id: 'column',
  title: 'Round concrete forms',
  description: 'Volume for cylindrical columns, piers, or forms.',
  diagram: 'cylinder',
  formula: 'volume = π × (diameter ÷ 2)² × height × count',
  trade: Trade.concrete,
  fields: [
    length('diameter', 'Inside diameter', 0.3048, { metric: 'mm', imperial: 'in' }),
    length('height', 'Fill height', 0.9144),
    count('count', 'Number of forms', 4),
    waste(),
  ],
  assumptions: [
    'Straight, fully filled cylindrical forms with the same dimensions.',
    'Use measured inside diameter. Footing geometry and structural sizing are not included.',
  ],
  keywords: ['pier', 'sonotube', 'footing', 'cylinder'],
  evaluate: (inputs) => {
    const radius = input(inputs, 'diameter') / 2;
    const perForm = radius * radius * Math.PI * input(inputs, 'height');
    const total = perForm * input(inputs, 'count') * (1 + input(inputs, 'waste'));
    return {
      outputs: [
        output('Total with allowance', 'm3', total, { metric: 'm3', imperial: 'yd3' }),
        output('Volume per form', 'm3', perForm, { metric: 'm3', imperial: 'ft3' }),
      ],
      steps: [
        'Halve the inside diameter to find the radius.',
        'Multiply π × radius² × fill height.',
        'Multiply by the number of forms, then apply the allowance.',
      ],
      values: noNamedValues,
    };
  },
});

export const concreteBags = new CalculatorSpec({
  id: 'concrete_bags',
  title: 'Concrete bags',
  description: 'Convert a required volume into whole bags using actual package yield.',
  diagram: 'slab',
  formula: 'bags = ceil(required volume × (1 + waste) ÷ yield per bag)',
  trade: Trade.concrete,
  fields: [
    field('volume', 'Required volume', 'm3', 'ft3', 0.28316846592),
    field('yield', 'Yield per bag', 'L', 'ft3', 0.0169901079552, {
      hint: 'Read your bag. The initial 0.6 ft³ is an example, not a universal yield.',
    }),
    waste(0.05),
  ],
  assumptions: [
    'Use the yield for the exact product and bag size; mixing directions affect the result.',
    'Avoid adding allowance twice if the required volume already includes it.',
  ],
  keywords: ['mix', 'bags', 'yield', 'cement'],
  evaluate: (inputs) => {
    const target = input(inputs, 'volume') * (1 + input(inputs, 'waste'));
    const bagYield = input(inputs, 'yield');
    const bags = ceilCount(target / bagYield);
    return {
      outputs: [
        output('Whole bags', '1', bags, { count: true, precision: 0 }),
        output('Target volume', 'm3', target, { metric: 'm3', imperial: 'ft3' }),
        output('Nominal yield of those bags', 'm3', bags * bagYield, {
          metric: 'm3',
          imperial: 'ft3',
        }),
      ],
      steps: [
        'Apply allowance to the requested volume.',
        'Divide by package yield.',
        'Round up to whole bags.',
      ],
      values: noNamedValues,
    };
  },
});
