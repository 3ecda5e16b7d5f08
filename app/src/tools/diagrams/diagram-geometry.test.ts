import { CalculatorCatalog, UnitSystem, type DiagramKind } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import {
  diagramFrame,
  diagramHeight,
  diagramPaints,
  diagramShapes,
  stairRisers,
  type DiagramShape,
  type Point,
} from './diagram-geometry.ts';
import { DiagramModel } from './diagram-model.ts';

type Arrow = Extract<DiagramShape, { type: 'arrow' }>;
type Label = Extract<DiagramShape, { type: 'label' }>;
type Polyline = Extract<DiagramShape, { type: 'polyline' }>;

const size = { width: 400, height: diagramHeight };
// At 400 × 225: R 362, B 173, CX 210, CY 100.5, DW 304.

function model(kind: DiagramKind, labels: Partial<DiagramModel> = {}): DiagramModel {
  return new DiagramModel({
    kind,
    primaryLabel: 'primary',
    secondaryLabel: 'secondary',
    noteLabel: 'note',
    ...labels,
  });
}

const of = <T extends DiagramShape['type']>(shapes: readonly DiagramShape[], type: T) =>
  shapes.filter((s): s is Extract<DiagramShape, { type: T }> => s.type === type);

const ends = (arrow: Arrow) => [arrow.from.x, arrow.from.y, arrow.to.x, arrow.to.y];
const place = (label: Label) => [label.text, label.centre.x, label.centre.y, label.rotation];
const up = -Math.PI / 2;

describe('the frame', () => {
  it.each([
    [225, 400, { right: 362, bottom: 173, centreX: 210, centreY: 100.5, width: 304 }],
    [225, 324, { right: 286, bottom: 173, centreX: 172, centreY: 100.5, width: 228 }],
    [300, 1000, { right: 962, bottom: 248, centreX: 510, centreY: 138, width: 904 }],
  ])('at height %d and width %d', (height, width, expected) => {
    expect(diagramFrame(width, height)).toEqual({ left: 58, top: 28, ...expected });
  });
});

describe('the shapes of each kind at 400 × 225', () => {
  // Dimension arrows (from x, from y, to x, to y) and labels (text, centre, rotation) in order.
  it.each<[DiagramKind, number[][], (string | number)[][]]>([
    [
      'pipe_fall',
      [
        [58, 198, 362, 198],
        [380, 63, 380, 163],
      ],
      [
        ['primary', 210, 198, 0],
        ['secondary', 380, 113, up],
      ],
    ],
    ['round_duct', [[155, 100.5, 265, 100.5]], [['primary', 210, 100.5, 0]]],
    [
      'stairs',
      [
        [35, 173, 35, 28],
        [58, 198, 362, 198],
      ],
      [
        ['secondary', 35, 100.5, up],
        ['primary', 210, 198, 0],
      ],
    ],
    [
      'roof',
      [
        [58, 198, 362, 198],
        [380, 173, 380, 28],
      ],
      [
        ['primary', 210, 198, 0],
        ['secondary', 380, 100.5, up],
        ['note', 210, 85.5, 0],
      ],
    ],
    [
      'slab',
      [[58, 190, 332, 190]],
      [
        ['primary', 195, 190, 0],
        ['secondary', 210, 25, 0],
      ],
    ],
    [
      'cylinder',
      [
        [121.84, 198, 298.16, 198],
        [48, 48, 48, 163],
      ],
      [
        ['primary', 210, 198, 0],
        ['secondary', 48, 105.5, up],
      ],
    ],
    [
      'offset',
      [[378, 173, 378, 48]],
      [
        ['secondary', 378, 110.5, up],
        ['primary', 210, 130.5, 0],
      ],
    ],
    [
      'pipe',
      [[68, 191, 352, 191]],
      [
        ['primary', 210, 191, 0],
        ['secondary', 210, 33, 0],
      ],
    ],
    [
      'circuit',
      [],
      [
        ['+', 58, 100.5, 0],
        ['primary', 210, 190, 0],
        ['secondary', 210, 26, 0],
      ],
    ],
    [
      'rectangle',
      [
        [58, 193, 362, 193],
        [35, 38, 35, 165],
      ],
      [
        ['primary', 210, 193, 0],
        ['secondary', 35, 101.5, up],
      ],
    ],
  ])('%s', (kind, arrows, labels) => {
    const shapes = diagramShapes(model(kind), size);
    const got = of(shapes, 'arrow').map(ends);
    expect(got.length).toBe(arrows.length);
    got.forEach((arrow, i) => arrow.forEach((v, j) => expect(v).toBeCloseTo(arrows[i]![j]!, 9)));
    expect(of(shapes, 'label').map(place)).toEqual(labels);
  });

  it('fills before it outlines, and draws each label after the line it sits on', () => {
    const shapes = diagramShapes(model('roof'), size);
    const triangle = of(shapes, 'polyline');
    expect(triangle.map((s) => s.paint)).toEqual([diagramPaints.fill, diagramPaints.outline]);
    expect(triangle[0]!.points).toEqual([
      { x: 58, y: 173 },
      { x: 362, y: 173 },
      { x: 362, y: 28 },
    ]);
    expect(triangle[0]!.closed).toBe(true);
    // Every arrow is followed by its label, so the label box hides the line.
    shapes.forEach((shape, i) => {
      if (shape.type === 'arrow') expect(shapes[i + 1]?.type).toBe('label');
    });
  });

  it('puts an open chevron 6 long at each end of an arrow, opening towards the middle', () => {
    const [run] = of(diagramShapes(model('rectangle'), size), 'arrow');
    expect(run!.paint).toEqual(diagramPaints.arrow);
    const [a, b, c, d] = run!.chevrons;
    expect([a![0], b![0]]).toEqual([run!.from, run!.from]);
    expect([c![0], d![0]]).toEqual([run!.to, run!.to]);
    for (const [tip, end] of run!.chevrons) {
      expect(Math.hypot(end.x - tip.x, end.y - tip.y)).toBeCloseTo(6, 9);
      expect(Math.abs(end.y - tip.y)).toBeCloseTo(6 * Math.sin(0.45), 9);
    }
    expect(a![1].x).toBeCloseTo(58 + 6 * Math.cos(0.45), 9);
    expect(c![1].x).toBeCloseTo(362 - 6 * Math.cos(0.45), 9);
  });

  it('keeps the box of a slab or board at fixed heights whatever the drawing height', () => {
    for (const kind of ['slab', 'board'] as const) {
      const short = of(diagramShapes(model(kind), size), 'polyline');
      const tall = of(diagramShapes(model(kind), { width: 400, height: 400 }), 'polyline');
      expect(tall.map((s) => s.points)).toEqual(short.map((s) => s.points));
      expect(short.filter((s) => s.paint === diagramPaints.outline).map((s) => s.points)).toEqual([
        [
          { x: 58, y: 83 },
          { x: 332, y: 83 },
          { x: 362, y: 43 },
          { x: 88, y: 43 },
        ],
        [
          { x: 58, y: 83 },
          { x: 332, y: 83 },
          { x: 332, y: 125 },
          { x: 58, y: 125 },
        ],
        [
          { x: 332, y: 83 },
          { x: 362, y: 43 },
          { x: 362, y: 85 },
          { x: 332, y: 125 },
        ],
      ]);
    }
  });

  it('draws the studs’ wall height as a bare arrow, with no label box', () => {
    const shapes = diagramShapes(model('studs', { secondaryLabel: '' }), size);
    expect(of(shapes, 'arrow').map(ends)).toContainEqual([35, 38, 35, 165]);
    expect(of(shapes, 'label').map((l) => l.text)).toEqual(['primary']);
    const studs = of(shapes, 'line').map((l) => [l.from.x, l.from.y, l.to.y]);
    expect(studs.map(([x]) => x)).toEqual([1, 2, 3, 4, 5].map((i) => 58 + (304 * i) / 6));
    expect(studs.every(([, top, bottom]) => top === 38 && bottom === 165)).toBe(true);
  });

  it('divides a tile floor into six columns and four rows, and leaves a rectangle plain', () => {
    const lines = (kind: DiagramKind) => of(diagramShapes(model(kind), size), 'line').length;
    expect([lines('tile'), lines('studs'), lines('rectangle'), lines('duct')]).toEqual([
      8, 5, 0, 0,
    ]);
  });

  it.each([324, 400, 984])(
    'puts the cylinder’s height arrow left of its body at width %d',
    (width) => {
      const frame = diagramFrame(width, diagramHeight);
      const shapes = diagramShapes(model('cylinder'), { width, height: diagramHeight });
      const body = of(shapes, 'rect')[0]!;
      expect(body.from.x).toBeCloseTo(frame.centreX - 0.29 * frame.width, 9);
      const height = of(shapes, 'arrow').find((a) => a.from.x === a.to.x)!;
      expect(height.from.x).toBe(48);
      expect(height.from.x).toBeLessThan(body.from.x);
      const bottom = of(shapes, 'arc')[0]!;
      expect([bottom.startAngle, bottom.sweepAngle, bottom.centre.y]).toEqual([0, 3.14159, 163]);
    },
  );

  it('closes the circuit through a zig-zag resistor at fixed heights', () => {
    const shapes = diagramShapes(model('circuit'), size);
    const [loop] = of(shapes, 'polyline') as Polyline[];
    expect(loop!.closed).toBe(true);
    const xy = (p: Point) => [p.x, p.y];
    expect(loop!.points.map(xy)).toEqual([
      [58, 53],
      [170, 53],
      [170, 43],
      [180, 63],
      [190, 43],
      [200, 63],
      [210, 43],
      [220, 63],
      [230, 43],
      [240, 63],
      [250, 53],
      [362, 53],
      [362, 158],
      [58, 158],
    ]);
    const source = of(shapes, 'ellipse');
    expect(source.map((s) => [s.centre.x, s.centre.y, s.width, s.paint])).toEqual([
      [58, 100.5, 36, diagramPaints.sourceFill],
      [58, 100.5, 36, diagramPaints.outline],
    ]);
  });
});

describe('the stair flight', () => {
  function flight(stepCount: number) {
    const shapes = diagramShapes(model('stairs', { stepCount }), size);
    const path = of(shapes, 'polyline')[0]!;
    const segments = path.points.slice(1).map((to, i) => [path.points[i]!, to] as const);
    return {
      path,
      risers: segments.filter(([a, b]) => a.x === b.x && b.y < a.y),
      treads: segments.filter(([a, b]) => a.y === b.y && b.x > a.x),
    };
  }

  it.each([
    [200, 20],
    [20, 20],
    [15, 15],
    [2, 2],
    [1, 2],
    [0, 2],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    [-3, 2],
  ])('with a step count of %d draws %d risers rising to the upper floor', (count, risers) => {
    expect(stairRisers(count)).toBe(risers);
    const drawn = flight(count);
    expect(drawn.risers.length).toBe(risers);
    expect(drawn.treads.length).toBe(risers - 1);
    expect(drawn.path.closed).toBe(false);
    expect(drawn.path.points[0]).toEqual({ x: 58, y: 173 });
    const last = drawn.path.points.at(-1)!;
    expect(last.x).toBeCloseTo(362, 9);
    expect(last.y).toBeCloseTo(28, 9);
    // Each step is higher and further right than the one before.
    drawn.path.points.slice(1).forEach((point, i) => {
      expect(point.y).toBeLessThanOrEqual(drawn.path.points[i]!.y);
      expect(point.x).toBeGreaterThanOrEqual(drawn.path.points[i]!.x);
    });
  });

  it('gives two risers one tread across the whole drawing width', () => {
    const [tread] = flight(2).treads;
    expect([tread![0].x, tread![1].x, tread![0].y]).toEqual([58, 362, 100.5]);
  });
});

describe('bad input', () => {
  const badValues = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -1e308];

  it('draws every calculator’s diagram with finite coordinates whatever its values', () => {
    for (const calculator of CalculatorCatalog.all) {
      for (const bad of badValues) {
        const values = new Map<string, number>();
        for (const f of calculator.fields) values.set(f.id, bad);
        for (const key of ['riserCount', 'totalRise', 'targetRiser', 'pitch', 'angle', 'slope'])
          values.set(key, bad);
        for (const system of [UnitSystem.metric, UnitSystem.imperial]) {
          const shapes = diagramShapes(DiagramModel.from(calculator, values, system), size);
          expect(shapes.length).toBeGreaterThan(0);
          expect(JSON.stringify(shapes)).not.toMatch(/null|NaN|Infinity/);
        }
      }
    }
  });

  it('writes the labels exactly as the model has them and skips only empty ones', () => {
    const odd = model('pipe', { primaryLabel: ' ', secondaryLabel: '' });
    expect(of(diagramShapes(odd, size), 'label').map((l) => l.text)).toEqual([' ']);
  });

  it('draws a kind it does not know, or a size that is no number, without failing', () => {
    const unknown = new DiagramModel({ kind: 'hexagon' as DiagramKind });
    expect(of(diagramShapes(unknown, size), 'rect').length).toBe(2);
    const shapes = diagramShapes(model('stairs'), { width: Number.NaN, height: Infinity });
    expect(JSON.stringify(shapes)).not.toMatch(/null|NaN|Infinity/);
  });
});
