import { ThemeProvider } from '@mui/material/styles';
import { CalculatorCatalog, UnitSystem, roundDuct, studs } from '@ulvaro/calculation';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildTheme } from '../../design/app-theme.ts';
import { AnnotatedDiagram, diagramDescription, diagramDisclaimer } from './annotated-diagram.tsx';
import { DiagramModel } from './diagram-model.ts';
import { shouldRepaint, type GeometryPainterProps } from './geometry-painter.tsx';

const defaults = (id: string) =>
  new Map(CalculatorCatalog.byId(id)!.fields.map((f) => [f.id, f.defaultValue]));

describe('the diagram’s description for screen readers', () => {
  it('keeps the place of an empty label', () => {
    const model = DiagramModel.from(roundDuct, defaults('round_duct'), UnitSystem.imperial);
    expect(diagramDescription(roundDuct.title, model)).toBe(
      'Round duct airflow diagram. Inside diameter: 0.667 ft. . ' +
        'Average air velocity: 800 ft/min. Schematic, not to scale.',
    );
  });
});

describe('AnnotatedDiagram', () => {
  function card(id: string) {
    const calculator = CalculatorCatalog.byId(id)!;
    return renderToStaticMarkup(
      <ThemeProvider theme={buildTheme('workshop', 'light')}>
        <AnnotatedDiagram
          calculator={calculator}
          values={defaults(id)}
          system={UnitSystem.imperial}
        />
      </ThemeProvider>,
    );
  }
  it.each([
    ['studs', 'On-center spacing: 1.333 ft', 4],
    ['rectangle', null, 3],
  ])('%s: the eyebrow, the drawing, the note when there is one, the disclaimer', (id, note, n) => {
    const html = card(id);
    expect(html).toContain('>MEASUREMENTS AT A GLANCE</p>');
    expect(html).toContain(`>${diagramDisclaimer}</p>`);
    expect(html).toMatch(
      /<svg role="img" aria-label="[^"]+ diagram\. [^"]+" width="100%" height="225"/,
    );
    if (note) expect(html).toContain(`>${note}</p>`);
    // Every row but the drawing is a paragraph.
    expect(html.match(/<p /g)?.length).toBe(n - 1);
  });

  it('labels the drawing with the description', () => {
    const model = DiagramModel.from(studs, defaults('studs'), UnitSystem.imperial);
    expect(card('studs')).toContain(`aria-label="${diagramDescription(studs.title, model)}"`);
  });
});

describe('shouldRepaint', () => {
  const model = new DiagramModel({ kind: 'roof', primaryLabel: 'Run' });
  const base: GeometryPainterProps = {
    model,
    width: 324,
    height: 225,
    inkColor: '#8C5000',
    colors: { ink: 'a', labelBackground: 'b', accent: 'c' },
    measure: { width: () => 1, lineHeight: 13, ascent: 10 },
    fontFamily: 'UlvaroSans',
  };

  it.each<[string, Partial<GeometryPainterProps>, boolean]>([
    ['the same model object and ink', {}, false],
    [
      'an equal but new model',
      { model: new DiagramModel({ kind: 'roof', primaryLabel: 'Run' }) },
      true,
    ],
    ['another ink colour', { inkColor: '#EDAD37' }, true],
    ['another width', { width: 984 }, true],
    ['text measured again', { measure: { ...base.measure } }, true],
  ])('%s: %s', (_case, change, repaint) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(repaint);
  });
});
