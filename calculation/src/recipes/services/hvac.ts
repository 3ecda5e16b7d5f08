import { field, input, length, noNamedValues, output } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

const velocity = () =>
  field('velocity', 'Average air velocity', 'm/s', 'fpm', 4.064, { min: 0, max: 100 });

export const roundDuct = new CalculatorSpec({
  id: 'round_duct',
  title: 'Round duct airflow',
  description: 'Convert average velocity to volume flow in a round duct.',
  diagram: 'duct',
  formula: 'airflow = π × (inside diameter ÷ 2)² × average velocity',
  trade: Trade.hvac,
  fields: [
    length('diameter', 'Inside diameter', 0.2032, { metric: 'mm', imperial: 'in' }),
    velocity(),
  ],
  assumptions: [
    'Use average velocity across the duct, not an uncorrected single-point reading.',
    'Geometry and flow only; does not size the system, account for pressure loss, or establish ventilation compliance.',
  ],
  keywords: ['cfm', 'duct', 'velocity', 'round', 'airflow'],
  evaluate: (inputs) => {
    const radius = input(inputs, 'diameter') / 2;
    const area = radius * Math.PI * radius;
    const airflow = area * input(inputs, 'velocity');
    return {
      outputs: [
        output('Volume airflow', 'm3/s', airflow, { metric: 'L/s', imperial: 'cfm' }),
        output('Inside cross-sectional area', 'm2', area, { metric: 'm2', imperial: 'ft2' }),
      ],
      steps: ['Calculate the inside cross-sectional area.', 'Multiply by average air velocity.'],
      values: new Map([['area', area]]),
    };
  },
});

export const rectangularDuct = new CalculatorSpec({
  id: 'rectangular_duct',
  title: 'Rectangular duct airflow',
  description: 'Calculate airflow through a measured rectangular duct.',
  diagram: 'duct',
  formula: 'airflow = inside width × inside height × average velocity',
  trade: Trade.hvac,
  fields: [
    length('width', 'Inside width', 0.3048, { metric: 'mm', imperial: 'in' }),
    length('height', 'Inside height', 0.1524, { metric: 'mm', imperial: 'in' }),
    velocity(),
  ],
  assumptions: [
    'Use clear internal dimensions after duct lining and the average air velocity.',
    'No pressure-loss, fan-selection, or code-compliance determination.',
  ],
  keywords: ['cfm', 'duct', 'velocity', 'rectangular', 'airflow'],
  evaluate: (inputs) => {
    const width = input(inputs, 'width');
    const height = input(inputs, 'height');
    const area = width * height;
    const airflow = width * height * input(inputs, 'velocity');
    return {
      outputs: [
        output('Volume airflow', 'm3/s', airflow, { metric: 'L/s', imperial: 'cfm' }),
        output('Inside cross-sectional area', 'm2', area, { metric: 'm2', imperial: 'ft2' }),
      ],
      steps: [
        'Multiply the clear inside width by height.',
        'Multiply that area by average air velocity.',
      ],
      values: new Map([['area', area]]),
    };
  },
});

export const airChanges = new CalculatorSpec({
  id: 'air_changes',
  title: 'Air changes per hour',
  description: 'Relate a measured airflow to a rectangular room volume.',
  diagram: 'slab',
  formula: 'ACH = hourly airflow ÷ room volume',
  trade: Trade.hvac,
  fields: [
    length('length', 'Room length', 3.6576),
    length('width', 'Room width', 3.048),
    length('height', 'Ceiling height', 2.4384),
    field('flow', 'Volume airflow', 'L/s', 'cfm', 0.07079211648),
  ],
  assumptions: [
    'A well-mixed rectangular room at steady flow; theoretical volume turnovers only.',
    'Does not establish fresh-air quantity, contaminant removal, ventilation adequacy, or code compliance.',
  ],
  keywords: ['ventilation', 'ach', 'room', 'air exchange'],
  evaluate: (inputs) => {
    const volume = input(inputs, 'length') * input(inputs, 'width') * input(inputs, 'height');
    const flow = input(inputs, 'flow');
    return {
      outputs: [
        output('Theoretical air changes per hour', 'Hz', flow / volume, {
          metric: 'ACH',
          imperial: 'ACH',
          precision: 2,
        }),
        output('Time per theoretical volume turnover', 's', volume / flow, {
          metric: 'min',
          imperial: 'min',
          precision: 2,
        }),
        output('Room volume', 'm3', volume, { metric: 'm3', imperial: 'ft3' }),
      ],
      steps: [
        'Multiply room length, width, and height.',
        'Divide volume flow by room volume.',
        'Express the rate per hour; its reciprocal is the theoretical turnover time.',
      ],
      values: noNamedValues,
    };
  },
});
