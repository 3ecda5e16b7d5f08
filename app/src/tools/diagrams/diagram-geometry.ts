import type { DiagramModel } from './diagram-model.ts';

// The schematic of each diagram kind as plain shapes in logical pixels (origin top left, y down).
// Nothing here is to scale: only the labels and the number of stair risers follow the values.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The three colours a drawing is made of, taken from the theme by whoever paints it. */
export type DiagramColor = 'ink' | 'labelBackground' | 'accent';

export type Paint =
  | { readonly style: 'fill'; readonly color: DiagramColor; readonly opacity: number }
  | {
      readonly style: 'stroke';
      readonly color: DiagramColor;
      readonly opacity: number;
      readonly width: number;
    };

export type DiagramShape =
  | {
      readonly type: 'polyline';
      readonly points: readonly Point[];
      readonly closed: boolean;
      readonly paint: Paint;
    }
  | { readonly type: 'line'; readonly from: Point; readonly to: Point; readonly paint: Paint }
  /** The rectangle with corners `from` and `to`. */
  | { readonly type: 'rect'; readonly from: Point; readonly to: Point; readonly paint: Paint }
  | {
      readonly type: 'ellipse';
      readonly centre: Point;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
    }
  /** Part of an ellipse's outline, from `startAngle` clockwise (y down) through `sweepAngle`. */
  | {
      readonly type: 'arc';
      readonly centre: Point;
      readonly width: number;
      readonly height: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
      readonly paint: Paint;
    }
  /** A dimension line with an open chevron at each end; its label follows as its own shape. */
  | {
      readonly type: 'arrow';
      readonly from: Point;
      readonly to: Point;
      /** Four strokes, each from the tip at one end back towards the middle. */
      readonly chevrons: readonly (readonly [Point, Point])[];
      readonly paint: Paint;
    }
  /** Text on a box that hides what is under it; `rotation` in radians (−π/2 reads upwards). */
  | {
      readonly type: 'label';
      readonly centre: Point;
      readonly rotation: number;
      readonly text: string;
    };

/** Height of every drawing, in logical pixels. */
export const diagramHeight = 225;

/** The frame every drawing is laid out in, derived from the size it is given. */
export interface DiagramFrame {
  readonly left: number;
  readonly top: number;
  /** R */
  readonly right: number;
  /** B */
  readonly bottom: number;
  /** CX */
  readonly centreX: number;
  /** CY */
  readonly centreY: number;
  /** DW */
  readonly width: number;
}

export function diagramFrame(width: number, height: number): DiagramFrame {
  const left = 58;
  const top = 28;
  const right = width - 38;
  const bottom = height - 52;
  return {
    left,
    top,
    right,
    bottom,
    centreX: (left + right) / 2,
    centreY: (top + bottom) / 2,
    width: right - left,
  };
}

export const diagramPaints = {
  fill: { style: 'fill', color: 'accent', opacity: 0.2 },
  outline: { style: 'stroke', color: 'ink', opacity: 1, width: 2.5 },
  dimension: { style: 'stroke', color: 'ink', opacity: 1, width: 2 },
  arrow: { style: 'stroke', color: 'ink', opacity: 1, width: 1 },
  sourceFill: { style: 'fill', color: 'labelBackground', opacity: 1 },
} as const satisfies Record<string, Paint>;

const chevronLength = 6;
const chevronSpread = 0.45;

/** Risers the stair drawing shows: at least 2, at most 20, and 2 for a count that is no number. */
export function stairRisers(stepCount: number): number {
  if (!Number.isFinite(stepCount)) return 2;
  return Math.min(20, Math.max(2, Math.ceil(stepCount)));
}

/** The shapes of the model's drawing at the given size, in painting order. */
export function diagramShapes(
  model: DiagramModel,
  size: { readonly width: number; readonly height: number },
): readonly DiagramShape[] {
  const sketch = new _Sketch();
  const frame = diagramFrame(_finite(size.width), _finite(size.height));
  const kind = model.kind;
  switch (kind) {
    case 'pipe_fall':
      _pipeFall(sketch, frame, model);
      break;
    case 'round_duct':
      _roundDuct(sketch, frame, model);
      break;
    case 'stairs':
      _stairs(sketch, frame, model);
      break;
    case 'roof':
      _roof(sketch, frame, model);
      break;
    case 'slab':
    case 'board':
      _box(sketch, frame, model);
      break;
    case 'cylinder':
      _cylinder(sketch, frame, model);
      break;
    case 'offset':
      _offset(sketch, frame, model);
      break;
    case 'pipe':
      _pipe(sketch, frame, model);
      break;
    case 'circuit':
      _circuit(sketch, frame, model);
      break;
    case 'rectangle':
    case 'tile':
    case 'studs':
    case 'duct':
    case 'none':
      _rectangle(sketch, frame, model);
      break;
    default: {
      const unknown: never = kind;
      // A kind from outside the type (say, read from stored data) still gets a drawing.
      void unknown;
      _rectangle(sketch, frame, model);
    }
  }
  return sketch.shapes;
}

function _finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

const p = (x: number, y: number): Point => ({ x, y });

/** Collects shapes in the order they are painted. */
class _Sketch {
  readonly shapes: DiagramShape[] = [];

  fillAndOutline(shape: (paint: Paint) => DiagramShape): void {
    this.shapes.push(shape(diagramPaints.fill), shape(diagramPaints.outline));
  }

  add(shape: DiagramShape): void {
    this.shapes.push(shape);
  }

  line(from: Point, to: Point): void {
    this.shapes.push({ type: 'line', from, to, paint: diagramPaints.dimension });
  }

  arrow(from: Point, to: Point, text: string, vertical = false): void {
    const theta = Math.atan2(to.y - from.y, to.x - from.x);
    const chevrons: (readonly [Point, Point])[] = [];
    for (const [tip, angle] of [
      [from, theta],
      [to, theta + Math.PI],
    ] as const) {
      for (const turn of [chevronSpread, -chevronSpread]) {
        chevrons.push([
          tip,
          p(
            tip.x + chevronLength * Math.cos(angle + turn),
            tip.y + chevronLength * Math.sin(angle + turn),
          ),
        ]);
      }
    }
    this.shapes.push({ type: 'arrow', from, to, chevrons, paint: diagramPaints.arrow });
    this.label(text, p((from.x + to.x) / 2, (from.y + to.y) / 2), vertical);
  }

  label(text: string, centre: Point, vertical = false): void {
    // An empty text draws no box either.
    if (typeof text !== 'string' || text === '') return;
    this.shapes.push({ type: 'label', centre, rotation: vertical ? -Math.PI / 2 : 0, text });
  }
}

function _pipeFall(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const high = p(f.left, 63);
  const low = p(f.right, f.bottom - 10);
  sketch.add({
    type: 'line',
    from: high,
    to: low,
    paint: { style: 'stroke', color: 'accent', opacity: 0.4, width: 14 },
  });
  sketch.line(high, low);
  sketch.arrow(p(f.left, f.bottom + 25), p(f.right, f.bottom + 25), model.primaryLabel);
  sketch.arrow(p(f.right + 18, 63), p(f.right + 18, f.bottom - 10), model.secondaryLabel, true);
}

function _roundDuct(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const radius = 55;
  const centre = p(f.centreX, f.centreY);
  sketch.fillAndOutline((paint) => ({
    type: 'ellipse',
    centre,
    width: radius * 2,
    height: radius * 2,
    paint,
  }));
  sketch.arrow(
    p(f.centreX - radius, f.centreY),
    p(f.centreX + radius, f.centreY),
    model.primaryLabel,
  );
}

function _stairs(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const risers = stairRisers(model.stepCount);
  const tread = f.width / (risers - 1);
  const rise = (f.bottom - f.top) / risers;
  const points: Point[] = [p(f.left, f.bottom)];
  for (let i = 0; i < risers; i++) {
    const y = f.bottom - rise * (i + 1);
    points.push(p(f.left + i * tread, y));
    // The top riser meets the upper floor: it has no tread of its own.
    if (i < risers - 1) points.push(p(f.left + (i + 1) * tread, y));
  }
  sketch.add({ type: 'polyline', points, closed: false, paint: diagramPaints.outline });
  sketch.add({
    type: 'line',
    from: p(f.left, f.bottom),
    to: p(f.right, f.top),
    paint: { style: 'stroke', color: 'accent', opacity: 1, width: 1.5 },
  });
  sketch.arrow(p(35, f.bottom), p(35, f.top), model.secondaryLabel, true);
  sketch.arrow(p(f.left, f.bottom + 25), p(f.right, f.bottom + 25), model.primaryLabel);
}

function _roof(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const points = [p(f.left, f.bottom), p(f.right, f.bottom), p(f.right, f.top)];
  sketch.fillAndOutline((paint) => ({ type: 'polyline', points, closed: true, paint }));
  sketch.arrow(p(f.left, f.bottom + 25), p(f.right, f.bottom + 25), model.primaryLabel);
  sketch.arrow(p(f.right + 18, f.bottom), p(f.right + 18, f.top), model.secondaryLabel, true);
  sketch.label(model.noteLabel, p(f.centreX, f.centreY - 15));
}

/** The oblique box of "slab" and "board"; its y positions do not follow the height. */
function _box(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const s = f.right - 30;
  const faces = [
    [p(f.left, 83), p(s, 83), p(f.right, 43), p(88, 43)],
    [p(f.left, 83), p(s, 83), p(s, 125), p(f.left, 125)],
    [p(s, 83), p(f.right, 43), p(f.right, 85), p(s, 125)],
  ];
  for (const points of faces) {
    sketch.fillAndOutline((paint) => ({ type: 'polyline', points, closed: true, paint }));
  }
  sketch.arrow(p(f.left, f.bottom + 17), p(s, f.bottom + 17), model.primaryLabel);
  sketch.label(model.secondaryLabel, p(f.centreX, 25));
}

function _cylinder(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const w = 0.58 * f.width;
  const x1 = f.centreX - w / 2;
  const x2 = f.centreX + w / 2;
  const top = 48;
  const yb = f.bottom - 10;
  sketch.add({ type: 'rect', from: p(x1, top), to: p(x2, yb), paint: diagramPaints.fill });
  sketch.fillAndOutline((paint) => ({
    type: 'ellipse',
    centre: p(f.centreX, top),
    width: w,
    height: 32,
    paint,
  }));
  sketch.add({
    type: 'arc',
    centre: p(f.centreX, yb),
    width: w,
    height: 32,
    startAngle: 0,
    sweepAngle: 3.14159,
    paint: diagramPaints.outline,
  });
  sketch.line(p(x1, top), p(x1, yb));
  sketch.line(p(x2, top), p(x2, yb));
  sketch.arrow(p(x1, f.bottom + 25), p(x2, f.bottom + 25), model.primaryLabel);
  sketch.arrow(p(48, top), p(48, yb), model.secondaryLabel, true);
}

function _offset(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const points = [p(f.left, f.bottom), p(103, f.bottom), p(f.right - 45, 48), p(f.right, 48)];
  sketch.add({
    type: 'polyline',
    points,
    closed: false,
    paint: { style: 'stroke', color: 'accent', opacity: 0.35, width: 18 },
  });
  sketch.add({ type: 'polyline', points, closed: false, paint: diagramPaints.outline });
  sketch.arrow(p(f.right + 16, f.bottom), p(f.right + 16, 48), model.secondaryLabel, true);
  sketch.label(model.primaryLabel, p(f.centreX, f.centreY + 30));
}

function _pipe(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const near = 68;
  const far = f.right - 10;
  const top = f.centreY - 32;
  const bottom = f.centreY + 32;
  sketch.add({ type: 'rect', from: p(near, top), to: p(far, bottom), paint: diagramPaints.fill });
  sketch.line(p(near, top), p(far, top));
  sketch.line(p(near, bottom), p(far, bottom));
  sketch.add({
    type: 'ellipse',
    centre: p(near, f.centreY),
    width: 28,
    height: 64,
    paint: diagramPaints.outline,
  });
  sketch.add({
    type: 'arc',
    centre: p(far, f.centreY),
    width: 28,
    height: 64,
    startAngle: -1.5708,
    sweepAngle: 3.14159,
    paint: diagramPaints.outline,
  });
  sketch.arrow(p(near, f.bottom + 18), p(far, f.bottom + 18), model.primaryLabel);
  sketch.label(model.secondaryLabel, p(f.centreX, 33));
}

/** A loop with a zig-zag resistor and a source; its y positions are fixed above the bottom. */
function _circuit(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const points: Point[] = [p(f.left, 53), p(f.centreX - 40, 53)];
  for (let i = 0; i < 8; i++) points.push(p(f.centreX - 40 + 10 * i, i % 2 === 0 ? 43 : 63));
  points.push(p(f.centreX + 40, 53), p(f.right, 53), p(f.right, f.bottom - 15));
  points.push(p(f.left, f.bottom - 15));
  sketch.add({ type: 'polyline', points, closed: true, paint: diagramPaints.outline });
  const source = p(f.left, f.centreY);
  for (const paint of [diagramPaints.sourceFill, diagramPaints.outline]) {
    sketch.add({ type: 'ellipse', centre: source, width: 36, height: 36, paint });
  }
  sketch.label('+', source);
  sketch.label(model.primaryLabel, p(f.centreX, f.bottom + 17));
  sketch.label(model.secondaryLabel, p(f.centreX, 26));
}

/** The plain rectangle of "rectangle", "tile" and "studs", and of any kind without its own. */
function _rectangle(sketch: _Sketch, f: DiagramFrame, model: DiagramModel): void {
  const top = 38;
  const bottom = f.bottom - 8;
  sketch.fillAndOutline((paint) => ({
    type: 'rect',
    from: p(f.left, top),
    to: p(f.right, bottom),
    paint,
  }));
  if (model.kind === 'studs' || model.kind === 'tile') {
    for (let i = 1; i <= 5; i++) {
      const x = f.left + (f.width * i) / 6;
      sketch.line(p(x, top), p(x, bottom));
    }
  }
  if (model.kind === 'tile') {
    for (let i = 1; i <= 3; i++) {
      const y = top + ((bottom - top) * i) / 4;
      sketch.line(p(f.left, y), p(f.right, y));
    }
  }
  sketch.arrow(p(f.left, f.bottom + 20), p(f.right, f.bottom + 20), model.primaryLabel);
  sketch.arrow(p(35, top), p(35, bottom), model.secondaryLabel, true);
}
