import { field, input, length, noNamedValues, output } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

export const ohmsLaw = new CalculatorSpec({
  id: 'ohms_law',
  title: 'Ohm’s law',
  description: 'Find current and power from voltage and resistance.',
  diagram: 'circuit',
  formula: 'I = V ÷ R; P = V² ÷ R',
  trade: Trade.electrical,
  fields: [
    field('voltage', 'Voltage', 'V', 'V', 12, { min: 0, max: 1_000_000 }),
    field('resistance', 'Resistance', 'ohm', 'ohm', 6, { min: 1e-9, max: 1e12 }),
  ],
  assumptions: [
    'An ideal DC resistive load; resistance is assumed constant.',
    'Does not size conductors, breakers, fuses, grounding, or protection.',
  ],
  keywords: ['amps', 'current', 'volts', 'resistance', 'dc'],
  evaluate: (inputs) => {
    const voltage = input(inputs, 'voltage');
    const resistance = input(inputs, 'resistance');
    return {
      outputs: [
        output('Current', 'A', voltage / resistance),
        output('Power dissipated', 'W', (voltage * voltage) / resistance),
      ],
      steps: [
        'Divide voltage by resistance for current.',
        'Multiply voltage by that current for power.',
      ],
      values: noNamedValues,
    };
  },
});

export const electricPower = new CalculatorSpec({
  id: 'electric_power',
  title: 'Power & energy',
  description: 'Calculate DC power and energy for a constant load.',
  diagram: 'circuit',
  formula: 'P = V × I; energy = P × time',
  trade: Trade.electrical,
  fields: [
    field('voltage', 'Voltage', 'V', 'V', 12, { min: 0, max: 1_000_000 }),
    field('current', 'Current', 'A', 'A', 5, { min: 0, max: 1_000_000 }),
    // Up to ten years of 365 days.
    field('duration', 'Operating time', 'h', 'h', 7200, { min: 0, max: 315_360_000 }),
  ],
  assumptions: [
    'A steady DC load; AC power factor, phase, starting currents, and varying loads are not modeled.',
    'Energy is consumption at the entered load, not a battery runtime prediction.',
  ],
  keywords: ['watts', 'kwh', 'energy', 'dc'],
  evaluate: (inputs) => {
    const power = input(inputs, 'voltage') * input(inputs, 'current');
    const energy = power * input(inputs, 'duration');
    return {
      outputs: [
        output('Power', 'W', power),
        output('Energy consumed', 'J', energy, { metric: 'kWh', imperial: 'kWh' }),
      ],
      steps: [
        'Multiply voltage by current.',
        'Multiply power by operating time.',
        'Express the accumulated energy in kilowatt-hours.',
      ],
      values: noNamedValues,
    };
  },
});

export const conduitOffset = new CalculatorSpec({
  id: 'conduit_offset',
  title: 'Two-bend offset geometry',
  description: 'Ideal geometry for equal-angle offsets in conduit.',
  diagram: 'offset',
  formula: 'travel = offset ÷ sin(angle); shrink = offset × tan(angle/2)',
  trade: Trade.electrical,
  fields: [
    length('offset', 'Offset height', 0.1524, { metric: 'mm', imperial: 'in' }),
    // 1° to 60°.
    field('angle', 'Bend angle', 'deg', 'deg', 0.5235987755982988, {
      min: 0.017453292519943295,
      max: 1.0471975511965976,
      hint: 'Equal opposing bends, from 1° to 60°. A 30° offset has a multiplier of 2.',
    }),
  ],
  assumptions: [
    'Ideal sharp-bend centerline geometry. Real bender marks depend on bend radius and manufacturer instructions.',
    'Geometric shrink is not a replacement for the rounded shrink tables stamped on a particular bender.',
  ],
  keywords: ['conduit', 'emt', 'offset', 'bend', 'shrink'],
  evaluate: (inputs) => {
    const offset = input(inputs, 'offset');
    const angle = input(inputs, 'angle');
    const travel = offset / Math.sin(angle);
    const shrink = offset * Math.tan(angle / 2);
    const multiplier = 1 / Math.sin(angle);
    return {
      outputs: [
        output('Ideal diagonal travel', 'm', travel, { metric: 'mm', imperial: 'in' }),
        output('Ideal geometric shrink', 'm', shrink, { metric: 'mm', imperial: 'in' }),
        output('Travel multiplier', '1', multiplier, { precision: 4 }),
      ],
      steps: [
        'Divide offset height by the sine of the bend angle.',
        'Multiply offset height by the tangent of half the angle for ideal shrink.',
        'Apply the actual bender’s instructions before laying out marks.',
      ],
      values: new Map([
        ['travel', travel],
        ['shrink', shrink],
      ]),
    };
  },
});
