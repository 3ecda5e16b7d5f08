import { memo, type CSSProperties, type ReactElement } from 'react';
import {
  diagramShapes,
  type DiagramColor,
  type DiagramShape,
  type Paint,
  type Point,
} from './diagram-geometry.ts';
import { labelCornerRadius, labelStyle, layoutLabel, type TextMeasure } from './diagram-label.ts';
import type { DiagramModel } from './diagram-model.ts';

/** CSS colours for the drawing's three colours. */
export type DiagramColors = Readonly<Record<DiagramColor, string>>;

export interface GeometryPainterProps {
  model: DiagramModel;
  width: number;
  height: number;
  /** Only compared: a new ink colour repaints even when the colours are CSS variables. */
  inkColor: string;
  colors: DiagramColors;
  measure: TextMeasure;
  fontFamily: string;
}

/**
 * Whether a drawing must be made again: for another model object (not an equal one), another
 * ink colour, another size, or text measured anew (a font has arrived). Other colours alone
 * only restyle what is drawn.
 */
export function shouldRepaint(previous: GeometryPainterProps, next: GeometryPainterProps): boolean {
  return (
    previous.model !== next.model ||
    previous.inkColor !== next.inkColor ||
    previous.width !== next.width ||
    previous.height !== next.height ||
    previous.measure !== next.measure ||
    previous.fontFamily !== next.fontFamily ||
    previous.colors !== next.colors
  );
}

/** The shapes of a model as SVG, for the inside of an `<svg>` of the given size. */
export const GeometryPainter = memo(
  function GeometryPainter(props: GeometryPainterProps) {
    const { model, width, height, colors, measure, fontFamily } = props;
    const shapes = diagramShapes(model, { width, height });
    const textStyle: CSSProperties = {
      fontFamily,
      fontSize: labelStyle.fontSize,
      fontWeight: labelStyle.fontWeight,
      letterSpacing: 0,
      fontKerning: 'normal',
      whiteSpace: 'pre',
    };
    return <g style={textStyle}>{shapes.map((shape, index) => _paint(shape, index))}</g>;

    function _paint(shape: DiagramShape, key: number): ReactElement {
      switch (shape.type) {
        case 'polyline': {
          const points = shape.points.map(_xy).join(' ');
          const style = _style(shape.paint, colors);
          return shape.closed ? (
            <polygon key={key} points={points} style={style} />
          ) : (
            <polyline key={key} points={points} style={style} />
          );
        }
        case 'line':
          return (
            <line
              key={key}
              x1={shape.from.x}
              y1={shape.from.y}
              x2={shape.to.x}
              y2={shape.to.y}
              style={_style(shape.paint, colors)}
            />
          );
        case 'rect': {
          const { from, to } = shape;
          // A path rather than a <rect>: a frame narrower than its margins is no error.
          const d = `M${_xy(from)}H${to.x}V${to.y}H${from.x}Z`;
          return <path key={key} d={d} style={_style(shape.paint, colors)} />;
        }
        case 'ellipse':
          return (
            <ellipse
              key={key}
              cx={shape.centre.x}
              cy={shape.centre.y}
              rx={Math.abs(shape.width / 2)}
              ry={Math.abs(shape.height / 2)}
              style={_style(shape.paint, colors)}
            />
          );
        case 'arc':
          return <path key={key} d={_arc(shape)} style={_style(shape.paint, colors)} />;
        case 'arrow': {
          const chevrons = shape.chevrons.map(([tip, end]) => `M${_xy(tip)}L${_xy(end)}`);
          const d = `M${_xy(shape.from)}L${_xy(shape.to)}${chevrons.join('')}`;
          return <path key={key} d={d} style={_style(shape.paint, colors)} />;
        }
        case 'label': {
          const layout = layoutLabel(shape.text, measure);
          const top = -layout.textHeight / 2;
          const degrees = (shape.rotation * 180) / Math.PI;
          const turn = degrees === 0 ? '' : ` rotate(${degrees})`;
          return (
            <g key={key} transform={`translate(${_xy(shape.centre)})${turn}`} data-label="">
              <rect
                x={-layout.boxWidth / 2}
                y={-layout.boxHeight / 2}
                width={layout.boxWidth}
                height={layout.boxHeight}
                rx={labelCornerRadius}
                style={{ fill: colors.labelBackground }}
              />
              <text textAnchor="middle" style={{ fill: colors.ink }}>
                {layout.lines.map((line, index) => (
                  <tspan key={index} x={0} y={top + index * measure.lineHeight + measure.ascent}>
                    {line}
                  </tspan>
                ))}
              </text>
            </g>
          );
        }
      }
    }
  },
  (previous, next) => !shouldRepaint(previous, next),
);

function _xy(point: Point): string {
  return `${point.x} ${point.y}`;
}

function _style(paint: Paint, colors: DiagramColors): CSSProperties {
  const color = colors[paint.color];
  return paint.style === 'fill'
    ? { fill: color, fillOpacity: paint.opacity, stroke: 'none' }
    : {
        fill: 'none',
        stroke: color,
        strokeOpacity: paint.opacity,
        strokeWidth: paint.width,
        // Mitred corners would poke out past the acute corners of the oblique box.
        strokeLinejoin: 'round',
      };
}

function _arc(shape: Extract<DiagramShape, { type: 'arc' }>): string {
  const rx = Math.abs(shape.width / 2);
  const ry = Math.abs(shape.height / 2);
  const at = (angle: number) =>
    `${shape.centre.x + rx * Math.cos(angle)} ${shape.centre.y + ry * Math.sin(angle)}`;
  const end = shape.startAngle + shape.sweepAngle;
  const large = Math.abs(shape.sweepAngle) > Math.PI ? 1 : 0;
  const clockwise = shape.sweepAngle >= 0 ? 1 : 0;
  return `M${at(shape.startAngle)}A${rx} ${ry} 0 ${large} ${clockwise} ${at(end)}`;
}
