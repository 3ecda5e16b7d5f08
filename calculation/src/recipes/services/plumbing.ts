import { field, input, length, output } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

export const pipeFall = new CalculatorSpec({
  id: 'pipe_fall',
  title: 'Pipe fall',
  description: 'Find vertical drop from horizontal run and a chosen slope.',
  diagram: 'pipe',
  formula: 'fall = horizontal run × slope',
  trade: Trade.plumbing,
  fields: [
    length('run', 'Horizontal run', 6.096),
    // 1/4 in per foot.
    field('slope', 'Slope', '%', '%', 1 / 48, {
      min: 0,
      max: 1,
      hint: '1/4 inch per foot is 2.083333%. Choose the slope required for your job.',
    }),
  ],
  assumptions: [
    'Run is horizontal; slope is rise/run, not an angle or percentage of sloping length.',
    'This computes geometry only. It does not choose a drainage slope, pipe size, or code requirement.',
  ],
  keywords: ['drain', 'slope', 'fall', 'grade'],
  evaluate: (inputs) => {
    const run = input(inputs, 'run');
    const slope = input(inputs, 'slope');
    const fall = run * slope;
    const slopingLength = Math.sqrt(run * run + fall * fall);
    return {
      outputs: [
        output('Vertical fall', 'm', fall, { metric: 'mm', imperial: 'in' }),
        output('Sloping centerline length', 'm', slopingLength, { metric: 'm', imperial: 'ft' }),
        output('Slope angle', 'rad', Math.atan(slope), { metric: 'deg', imperial: 'deg' }),
      ],
      steps: ['Convert the slope percentage to a ratio.', 'Multiply horizontal run by that ratio.'],
      values: new Map([['fall', fall]]),
    };
  },
});

export const pipeVolume = new CalculatorSpec({
  id: 'pipe_volume',
  title: 'Pipe water volume',
  description: 'Estimate the internal capacity of a straight pipe.',
  diagram: 'cylinder',
  formula: 'volume = π × (inside diameter ÷ 2)² × length',
  trade: Trade.plumbing,
  fields: [
    field('diameter', 'Actual inside diameter', 'mm', 'in', 0.0254, {
      hint: 'Nominal pipe size is not the actual inside diameter.',
    }),
    length('length', 'Pipe length', 30.48),
  ],
  assumptions: [
    'Fully filled, straight, circular pipe with constant inside diameter.',
    'Fittings, valves, and connected vessels are not included. No pressure or flow rating is inferred.',
  ],
  keywords: ['water', 'capacity', 'gallons', 'liters', 'pipe'],
  evaluate: (inputs) => {
    const radius = input(inputs, 'diameter') / 2;
    const volume = radius * Math.PI * radius * input(inputs, 'length');
    return {
      outputs: [output('Internal capacity', 'm3', volume, { metric: 'L', imperial: 'gal' })],
      steps: [
        'Use the actual inside diameter and halve it for radius.',
        'Multiply π × radius² × pipe length.',
      ],
      values: new Map([['volume', volume]]),
    };
  },
});

export const rollingOffset = new CalculatorSpec({
  id: 'rolling_offset',
  title: 'Rolling offset geometry',
  description: 'Find a three-dimensional offset from vertical and sideways distances.',
  diagram: 'offset',
  formula: 'true offset = √(rise² + roll²); travel = true offset ÷ sin(angle)',
  trade: Trade.plumbing,
  fields: [
    // Either offset may be 0, unlike ordinary lengths.
    field('rise', 'Vertical offset', 'mm', 'in', 0.1524, { min: 0, max: 1e7 }),
    field('roll', 'Sideways offset', 'mm', 'in', 0.2032, { min: 0, max: 1e7 }),
    // 1° to 89°.
    field('angle', 'Fitting deflection angle', 'deg', 'deg', 0.7853981633974483, {
      min: 0.017453292519943295,
      max: 1.5533430342749535,
    }),
  ],
  assumptions: [
    'Perpendicular vertical and sideways offsets, using the same deflection angle at both ends.',
    'Travel is ideal centerline geometry, not a pipe cut length. Subtract fitting takeoffs using actual manufacturer dimensions.',
  ],
  keywords: ['rolling', 'offset', 'fitting', 'travel', 'pipe'],
  evaluate: (inputs) => {
    const rise = input(inputs, 'rise');
    const roll = input(inputs, 'roll');
    const angle = input(inputs, 'angle');
    const trueOffset = Math.sqrt(rise * rise + roll * roll);
    const travel = trueOffset / Math.sin(angle);
    const advance = trueOffset / Math.tan(angle);
    return {
      outputs: [
        output('True offset', 'm', trueOffset, { metric: 'mm', imperial: 'in' }),
        output('Ideal centerline travel', 'm', travel, { metric: 'mm', imperial: 'in' }),
        output('Horizontal advance along the original pipe axis', 'm', advance, {
          metric: 'mm',
          imperial: 'in',
        }),
      ],
      steps: [
        'Use rise and roll as the two sides of a right triangle.',
        'Divide true offset by the sine of the fitting angle for travel.',
        'Apply actual fitting takeoffs separately before cutting.',
      ],
      values: new Map([
        ['offset', trueOffset],
        ['travel', travel],
      ]),
    };
  },
});
