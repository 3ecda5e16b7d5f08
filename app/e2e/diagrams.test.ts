import { expect, test } from '@playwright/test';
import { CalculatorCatalog, UnitSystem, type DiagramKind } from '@ulvaro/calculation';
import { serveHarness, type HarnessServer } from '../harness/serve-harness.ts';
import { DiagramModel } from '../src/tools/diagrams/diagram-model.ts';

// The Tools tab does not show every diagram at once, so these run on a test page built for
// them: every calculator's diagram card after Calculate with its default inputs.

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface DrawnDiagram {
  id: string;
  description: string | null;
  drawing: Box;
  labels: { text: string; box: Box; boxWidth: number; textWidth: number }[];
  inkColour: string;
  eyebrowColour: string;
}

// Which of the model's labels each drawing writes on itself, in painting order.
const written: Record<DiagramKind, ('primary' | 'secondary' | 'note' | '+')[]> = {
  none: ['primary', 'secondary'],
  rectangle: ['primary', 'secondary'],
  tile: ['primary', 'secondary'],
  studs: ['primary', 'secondary'],
  duct: ['primary', 'secondary'],
  slab: ['primary', 'secondary'],
  board: ['primary', 'secondary'],
  cylinder: ['primary', 'secondary'],
  pipe: ['primary', 'secondary'],
  pipe_fall: ['primary', 'secondary'],
  round_duct: ['primary'],
  stairs: ['secondary', 'primary'],
  roof: ['primary', 'secondary', 'note'],
  offset: ['secondary', 'primary'],
  circuit: ['+', 'primary', 'secondary'],
};

test.describe.configure({ mode: 'serial' });

let harness: HarnessServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await serveHarness('diagram-gallery.html');
});

test.afterAll(async () => {
  await harness?.close();
});

for (const brightness of ['light', 'dark'] as const) {
  for (const width of [390, 1050]) {
    test(`every diagram at ${width} px in ${brightness}: described, inked, labels inside`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The face arrives after the first drawing, as on a slow connection: labels must be
      // measured again with it.
      await page.route('**/*.woff2', async (route) => {
        await new Promise((done) => setTimeout(done, 400));
        await route.continue();
      });
      await page.goto(`${harness.url}?brightness=${brightness}`);
      await page.waitForFunction(() => document.fonts.check('700 11px UlvaroSans'));
      // Labels are measured again once the face has arrived; let that redraw land.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );

      const drawn: DrawnDiagram[] = await page.evaluate(() => {
        const box = (element: Element) => {
          const { left, top, right, bottom } = element.getBoundingClientRect();
          return { left, top, right, bottom };
        };
        return [...document.querySelectorAll('section[data-calculator]')].map((section) => {
          const svg = section.querySelector('svg[role="img"]')!;
          return {
            id: section.getAttribute('data-calculator')!,
            description: svg.getAttribute('aria-label'),
            drawing: box(svg),
            labels: [...svg.querySelectorAll('[data-label]')].map((label) => {
              const rect = label.querySelector('rect')!;
              const text = label.querySelector('text')!;
              return {
                text: [...text.querySelectorAll('tspan')].map((t) => t.textContent).join(' '),
                box: box(rect),
                boxWidth: rect.width.baseVal.value,
                textWidth: text.getBBox().width,
              };
            }),
            inkColour: getComputedStyle(svg.querySelector('text')!).fill,
            eyebrowColour: getComputedStyle(section.querySelector('p')!).color,
          };
        });
      });

      expect(drawn.map((d) => d.id)).toEqual(CalculatorCatalog.all.map((c) => c.id));
      const outside: string[] = [];
      for (const diagram of drawn) {
        const calculator = CalculatorCatalog.byId(diagram.id)!;
        const inputs = new Map(calculator.fields.map((f) => [f.id, f.defaultValue]));
        const values = calculator.calculate(inputs).values;
        const model = DiagramModel.from(calculator, values, UnitSystem.imperial);
        const { primaryLabel: primary, secondaryLabel: secondary, noteLabel: note } = model;
        expect(diagram.description).toBe(
          `${calculator.title} diagram. ${primary}. ${secondary}. ${note}. Schematic, not to scale.`,
        );

        const texts = { primary, secondary, note, '+': '+' };
        const expected = written[model.kind].map((which) => texts[which]).filter((t) => t !== '');
        expect(
          diagram.labels.map((l) => l.text),
          diagram.id,
        ).toEqual(expected);

        // Drawn in the theme's primary colour, as the card's eyebrow is.
        expect(diagram.inkColour, diagram.id).toBe(diagram.eyebrowColour);
        for (const label of diagram.labels) {
          // The box was sized with the face the text is drawn in.
          expect(Math.abs(label.boxWidth - 10 - label.textWidth), label.text).toBeLessThan(1);
          const { box } = label;
          const inside =
            box.left >= diagram.drawing.left - 0.5 &&
            box.right <= diagram.drawing.right + 0.5 &&
            box.top >= diagram.drawing.top - 0.5 &&
            box.bottom <= diagram.drawing.bottom + 0.5;
          if (!inside) outside.push(`${diagram.id}: ${label.text}`);
        }
      }
      expect(outside).toEqual([]);
    });
  }
}
