import { DesignColors } from './color-roles.ts';
import './brand.css';

/**
 * The monogram on the 40 × 40 mark: a squared "U" holding a dot, like the
 * bubble of a level. Straight strokes only.
 */
export const brandMark = {
  box: 40,
  cornerRadius: 10,
  strokeWidth: 3.2,
  strokes: [
    [
      [12, 11],
      [12, 24],
      [16.5, 29],
      [23.5, 29],
      [28, 24],
      [28, 11],
    ],
  ] as ReadonlyArray<ReadonlyArray<readonly [number, number]>>,
  dot: { x: 20, y: 18.5, r: 1.8 },
} as const;

const points = (stroke: ReadonlyArray<readonly [number, number]>) =>
  stroke.map(([x, y]) => `${x},${y}`).join(' ');

/** The mark alone; drawn the same whatever the palette. */
export function BrandMark({ size = 36 }: { size?: number }) {
  const { box, cornerRadius, strokeWidth, strokes, dot } = brandMark;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <rect width={box} height={box} rx={cornerRadius} fill={DesignColors.ink} />
      {strokes.map((stroke, index) => (
        <polyline
          key={index}
          points={points(stroke)}
          fill="none"
          stroke={DesignColors.workshopAccent}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      <circle cx={dot.x} cy={dot.y} r={dot.r} fill={DesignColors.workshopAccent} />
    </svg>
  );
}

/** The logo: the mark and, unless compact, the product name fading out where it does not fit. */
export function Brand({ compact = false }: { compact?: boolean }) {
  if (compact) {
    return (
      <div role="img" aria-label="Ulvaro">
        <BrandMark />
      </div>
    );
  }
  return (
    <div className="brand">
      <BrandMark />
      <span className="brand-name">Ulvaro</span>
    </div>
  );
}
