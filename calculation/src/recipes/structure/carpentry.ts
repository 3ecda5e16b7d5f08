import { CalculationException } from '../../calculation-exception.ts';
import { ceilCount, count, field, input, length, noNamedValues, output } from '../helpers.ts';
import { CalculatorSpec } from '../models.ts';
import { Trade } from '../trade.ts';

export const stairs = new CalculatorSpec({
  id: 'stairs',
  title: 'Stair layout',
  description: 'Lay out equal risers and treads from a measured floor-to-floor rise.',
  diagram: 'stairs',
  formula: 'risers = ceil(total rise ÷ target maximum); treads = risers − 1',
  trade: Trade.carpentry,
  fields: [
    length('totalRise', 'Finished floor-to-floor rise', 2.7432),
    field('targetRiser', 'Target maximum riser', 'mm', 'in', 0.1905, {
      hint: 'Your chosen maximum. This is not a building-code recommendation.',
    }),
    field('treadDepth', 'Tread run', 'mm', 'in', 0.254, {
      hint: 'Horizontal run between successive risers; nosing is not added.',
    }),
  ],
  assumptions: [
    'The upper finished floor serves as the final landing, so treads = risers − 1.',
    'The diagonal is the floor-to-floor layout envelope, not a stringer cut length.',
    'Headroom, landings, nosing, finish thickness, structural sizing, and local stair rules require separate checks.',
  ],
  keywords: ['staircase', 'riser', 'tread', 'steps', 'stringer'],
  evaluate: (inputs) => {
    const totalRise = input(inputs, 'totalRise');
    const risers = ceilCount(totalRise / input(inputs, 'targetRiser'));
    if (risers < 2 || risers > 200) throw CalculationException.stairRange('targetRiser');
    const actualRiser = totalRise / risers;
    const treads = risers - 1;
    const totalRun = treads * input(inputs, 'treadDepth');
    const diagonal = Math.sqrt(totalRun * totalRun + totalRise * totalRise);
    return {
      outputs: [
        output('Equal risers', '1', risers, { count: true, precision: 0 }),
        output('Actual height per riser', 'm', actualRiser, { metric: 'mm', imperial: 'in' }),
        output('Treads below upper landing', '1', treads, { count: true, precision: 0 }),
        output('Total horizontal run', 'm', totalRun, { metric: 'm', imperial: 'ft' }),
        output('Layout diagonal — not cut length', 'm', diagonal, { metric: 'm', imperial: 'ft' }),
      ],
      steps: [
        `Divide the finished rise by your chosen maximum and round up to ${risers} risers.`,
        'Divide the total rise equally among those risers.',
        `The upper floor is the landing: use ${treads} treads.`,
        'Multiply tread count by tread run for the full horizontal run.',
      ],
      values: new Map([
        ['riserCount', risers],
        ['treadCount', treads],
        ['actualRiser', actualRiser],
        ['totalRun', totalRun],
      ]),
    };
  },
});

export const studs = new CalculatorSpec({
  id: 'studs',
  title: 'Stud layout count',
  description: 'Count layout positions on one straight wall.',
  diagram: 'studs',
  formula: 'studs = ceil(wall length ÷ spacing) + 1',
  trade: Trade.carpentry,
  fields: [
    length('length', 'Wall length', 3.6576),
    length('spacing', 'Maximum on-center spacing', 0.4064, { metric: 'mm', imperial: 'in' }),
  ],
  assumptions: [
    'Includes positions at both ends and one shortened end bay when required.',
    'Does not add corner packs, intersections, openings, headers, blocking, or waste.',
    'Spacing is supplied by you; this does not determine a compliant structural layout.',
  ],
  keywords: ['framing', 'wall', 'on center', 'oc'],
  evaluate: (inputs) => {
    const bays = ceilCount(input(inputs, 'length') / input(inputs, 'spacing'));
    return {
      outputs: [
        output('Basic stud positions', '1', bays + 1, { count: true, precision: 0 }),
        output('Bays', '1', bays, { count: true, precision: 0 }),
      ],
      steps: [
        'Divide wall length by maximum on-center spacing.',
        'Round up to whole bays.',
        'Add one stud position for the second end.',
      ],
      values: new Map([['bays', bays]]),
    };
  },
});

export const boardFeet = new CalculatorSpec({
  id: 'board_feet',
  title: 'Board feet',
  description: 'Tally lumber volume from width, thickness, length, and quantity.',
  diagram: 'board',
  formula: 'bd ft = thickness(in) × width(in) × length(ft) ÷ 12 × count',
  trade: Trade.carpentry,
  fields: [
    length('thickness', 'Tally thickness', 0.0254, { metric: 'mm', imperial: 'in' }),
    length('width', 'Tally width', 0.1524, { metric: 'mm', imperial: 'in' }),
    length('length', 'Length', 2.4384),
    count('count', 'Boards', 10),
  ],
  assumptions: [
    'One board foot is 144 cubic inches.',
    'Use your supplier’s tally basis; nominal, rough, and dressed dimensions can differ.',
  ],
  keywords: ['lumber', 'timber', 'boardfoot', 'bf'],
  evaluate: (inputs) => {
    // The tally is the same volume as the second output, shown in board feet.
    const volume =
      input(inputs, 'thickness') *
      input(inputs, 'width') *
      input(inputs, 'length') *
      input(inputs, 'count');
    return {
      outputs: [
        output('Board-foot tally', 'm3', volume, { metric: 'bf', imperial: 'bf' }),
        output('Volume at entered dimensions', 'm3', volume, { metric: 'm3', imperial: 'ft3' }),
      ],
      steps: [
        'Multiply thickness, width, length, and board count.',
        'Divide total cubic inches by 144 to express that volume as board feet.',
      ],
      values: noNamedValues,
    };
  },
});
