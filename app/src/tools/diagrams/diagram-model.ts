import {
  Quantity,
  QuantityFormatter,
  Units,
  type CalculatorSpec,
  type DiagramKind,
  type UnitSystem,
} from '@ulvaro/calculation';

type Values = ReadonlyMap<string, number | null | undefined>;

/** What the diagram of a calculator draws and the measurements written on it. */
export class DiagramModel {
  /** The drawing to make, e.g. "stairs", "round_duct". */
  readonly kind: DiagramKind;
  /** The main dimension, usually on the horizontal dimension line; may be empty. */
  readonly primaryLabel: string;
  /** The second dimension; may be empty. */
  readonly secondaryLabel: string;
  /** A further fact shown under the drawing; may be empty. */
  readonly noteLabel: string;
  /** Risers to draw for "stairs" (2 to 200); 0 for every other kind. */
  readonly stepCount: number;

  constructor(init: {
    kind: DiagramKind;
    primaryLabel?: string;
    secondaryLabel?: string;
    noteLabel?: string;
    stepCount?: number;
  }) {
    this.kind = init.kind;
    this.primaryLabel = init.primaryLabel ?? '';
    this.secondaryLabel = init.secondaryLabel ?? '';
    this.noteLabel = init.noteLabel ?? '';
    this.stepCount = init.stepCount ?? 0;
    Object.freeze(this);
  }

  /**
   * The model for a calculator and a map of base values (its inputs, and after a run also its
   * named values). Accepts any map and never throws: what it cannot read becomes a bare caption.
   */
  static from(spec: CalculatorSpec, values: Values, system: UnitSystem): DiagramModel {
    const lengthLabel = (key: string, caption: string) =>
      _lengthLabel(values, key, caption, system);
    const fieldLabel = (position: number) => _fieldLabel(spec, values, position, system);

    switch (spec.id) {
      case 'pipe_fall':
        return new DiagramModel({
          kind: 'pipe_fall',
          primaryLabel: lengthLabel('run', 'Horizontal run'),
          secondaryLabel: lengthLabel('fall', 'Vertical fall'),
          noteLabel: `Slope: ${((_number(values, 'slope') ?? 0) * 100).toFixed(3)}%`,
        });
      case 'pipe_volume':
        return new DiagramModel({
          kind: 'pipe',
          primaryLabel: lengthLabel('length', 'Pipe length'),
          secondaryLabel: lengthLabel('diameter', 'Inside diameter'),
        });
      case 'round_duct':
        return new DiagramModel({
          kind: 'round_duct',
          primaryLabel: lengthLabel('diameter', 'Inside diameter'),
          noteLabel: fieldLabel(1),
        });
      case 'rectangular_duct':
        return new DiagramModel({
          kind: 'rectangle',
          primaryLabel: lengthLabel('width', 'Inside width'),
          secondaryLabel: lengthLabel('height', 'Inside height'),
          noteLabel: fieldLabel(2),
        });
      case 'air_changes':
        return new DiagramModel({
          kind: 'slab',
          primaryLabel: lengthLabel('length', 'Room length'),
          secondaryLabel: lengthLabel('width', 'Room width'),
          noteLabel: lengthLabel('height', 'Ceiling height'),
        });
    }

    switch (spec.diagram) {
      case 'stairs':
        return new DiagramModel({
          kind: 'stairs',
          primaryLabel: lengthLabel('totalRun', 'Total run'),
          secondaryLabel: lengthLabel('totalRise', 'Total rise'),
          noteLabel: values.has('actualRiser')
            ? lengthLabel('actualRiser', 'Each riser')
            : lengthLabel('targetRiser', 'Target max. riser'),
          stepCount: _stairSteps(values),
        });
      case 'roof': {
        const pitch = _number(values, 'pitch');
        return new DiagramModel({
          kind: 'roof',
          primaryLabel: lengthLabel('run', 'Horizontal run'),
          secondaryLabel: lengthLabel('rise', 'Rise'),
          noteLabel: `Pitch ${pitch === undefined ? '—' : pitch.toFixed(1)} : 12`,
        });
      }
      case 'slab':
      case 'board':
        return new DiagramModel({
          kind: spec.diagram,
          primaryLabel: lengthLabel('length', 'Length'),
          secondaryLabel: lengthLabel('width', 'Width'),
          noteLabel: lengthLabel('thickness', 'Thickness'),
        });
      case 'cylinder':
        return new DiagramModel({
          kind: 'cylinder',
          primaryLabel: lengthLabel('diameter', 'Diameter'),
          secondaryLabel: lengthLabel('height', 'Height'),
        });
      case 'studs':
        return new DiagramModel({
          kind: 'studs',
          primaryLabel: lengthLabel('length', 'Wall length'),
          noteLabel: lengthLabel('spacing', 'On-center spacing'),
        });
      case 'rectangle':
      case 'tile':
        return new DiagramModel({
          kind: spec.diagram,
          primaryLabel: lengthLabel('length', 'Length'),
          secondaryLabel: lengthLabel('width', 'Width'),
        });
      case 'offset': {
        const angle = _number(values, 'angle');
        const degrees = angle === undefined ? undefined : _fromBase('deg', angle);
        return new DiagramModel({
          kind: 'offset',
          primaryLabel: 'Travel between bends',
          secondaryLabel: lengthLabel('offset', 'Offset'),
          noteLabel: degrees === undefined ? 'Two-plane offset' : `Bend: ${degrees.toFixed(0)}°`,
        });
      }
      default:
        return new DiagramModel({
          kind: spec.diagram,
          primaryLabel: fieldLabel(0),
          secondaryLabel: fieldLabel(1),
        });
    }
  }
}

/** A finite number under the key, or undefined when it is absent, null or unreadable. */
function _number(values: Values, key: string): number | undefined {
  const value = values.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function _fromBase(unitId: string, value: number): number | undefined {
  try {
    return Units.fromBase(unitId, value);
  } catch {
    return undefined;
  }
}

/** The caption, and the value as a length in the system's preferred unit when there is one. */
function _lengthLabel(values: Values, key: string, caption: string, system: UnitSystem): string {
  const value = _number(values, key);
  if (value === undefined) return caption;
  try {
    return `${caption}: ${QuantityFormatter.format(Quantity.from('m', value), system)}`;
  } catch {
    return caption;
  }
}

/** The field's label and its value in the system's unit, to at most two decimals. */
function _fieldLabel(
  spec: CalculatorSpec,
  values: Values,
  position: number,
  system: UnitSystem,
): string {
  const field = spec.fields[position];
  if (field === undefined) return '';
  const unitId = field.unitFor(system);
  const shown =
    _fromBase(unitId, _number(values, field.id) ?? field.defaultValue) ??
    _fromBase(unitId, field.defaultValue);
  if (shown === undefined) return '';
  const number = shown.toFixed(2).replace(/\.?0+$/, '');
  return `${field.label}: ${number} ${Units.byId(unitId).symbol}`;
}

/** Risers to draw: the computed count when there is one, else an estimate from the inputs. */
function _stairSteps(values: Values): number {
  const count =
    _rawNumber(values, 'riserCount') ??
    (_rawNumber(values, 'totalRise') ?? 1) / (_rawNumber(values, 'targetRiser') ?? 0.2);
  if (!Number.isFinite(count)) return 2;
  return Math.min(200, Math.max(2, Math.ceil(count)));
}

/** Any number under the key, infinite and NaN included. */
function _rawNumber(values: Values, key: string): number | undefined {
  const value = values.get(key);
  return typeof value === 'number' ? value : undefined;
}
