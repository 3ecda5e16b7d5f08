import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CalculatorSpec, UnitSystem } from '@ulvaro/calculation';
import { useMemo, useSyncExternalStore } from 'react';
import { fontFamily } from '../../design/app-theme.ts';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { Surface } from '../../design/surface.tsx';
import { useElementWidth } from '../../platform/element-width.ts';
import {
  canvasTextMetrics,
  fontLoadGeneration,
  subscribeFontLoads,
} from '../../platform/text-metrics.ts';
import { diagramHeight } from './diagram-geometry.ts';
import { labelStyle, type TextMeasure } from './diagram-label.ts';
import { DiagramModel } from './diagram-model.ts';
import { GeometryPainter, type DiagramColors } from './geometry-painter.tsx';

export const diagramDisclaimer =
  'Schematic · not to scale or a cutting template. Values update after Calculate.';

/** What a screen reader says for the drawing; empty labels keep their place. */
export function diagramDescription(title: string, model: DiagramModel): string {
  return (
    `${title} diagram. ${model.primaryLabel}. ${model.secondaryLabel}. ` +
    `${model.noteLabel}. Schematic, not to scale.`
  );
}

// The theme publishes its colour roles as CSS variables; the drawing follows them directly.
const colors: DiagramColors = {
  ink: 'var(--md-sys-color-primary)',
  labelBackground: 'var(--md-sys-color-surface-container, var(--md-sys-color-surface))',
  accent: 'var(--md-sys-color-secondary)',
};

const labelFace = `${labelStyle.fontWeight} ${labelStyle.fontSize}px UlvaroSans`;
const labelFont = `${labelStyle.fontWeight} ${labelStyle.fontSize}px ${fontFamily}`;
const subscribeLabelFont = (listener: () => void) => subscribeFontLoads(labelFace, listener);

let _measured: { fonts: number; measure: TextMeasure } | undefined;

/** One measure for every diagram, made again whenever fonts arrive so labels fit the real face. */
function _labelMeasure(fonts: number): TextMeasure {
  if (_measured?.fonts !== fonts) {
    _measured = { fonts, measure: canvasTextMetrics(labelFont, labelStyle.fontSize) };
  }
  return _measured.measure;
}

/**
 * The card with the schematic of a calculator's job and its current measurements written on
 * it. `values` are base values by key: the inputs, or a result's values.
 */
export function AnnotatedDiagram({
  calculator,
  values,
  system,
}: {
  calculator: CalculatorSpec;
  values: ReadonlyMap<string, number | null | undefined>;
  system: UnitSystem;
}) {
  // A redraw of the page with the same values keeps the model, and so the drawing.
  const model = useMemo(
    () => DiagramModel.from(calculator, values, system),
    [calculator, values, system],
  );
  const inkColor = useTheme().roles.primary;
  const [drawingRef, width] = useElementWidth();
  const measure = _labelMeasure(
    useSyncExternalStore(subscribeLabelFont, fontLoadGeneration, () => 0),
  );

  return (
    <Surface inset={16} sx={{ paddingBottom: '14px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Eyebrow text="MEASUREMENTS AT A GLANCE" />
        <Box ref={drawingRef} sx={{ alignSelf: 'stretch', minWidth: 0 }}>
          <svg
            role="img"
            aria-label={diagramDescription(calculator.title, model)}
            width="100%"
            height={diagramHeight}
            style={{ display: 'block', overflow: 'hidden' }}
          >
            {width > 0 && (
              <GeometryPainter
                model={model}
                width={width}
                height={diagramHeight}
                inkColor={inkColor}
                colors={colors}
                measure={measure}
                fontFamily={fontFamily}
              />
            )}
          </svg>
        </Box>
        {model.noteLabel !== '' && (
          <Typography sx={{ fontSize: 12, fontWeight: 700, marginBottom: '8px' }}>
            {model.noteLabel}
          </Typography>
        )}
        <Typography sx={{ fontSize: 11 }}>{diagramDisclaimer}</Typography>
      </Box>
    </Surface>
  );
}
