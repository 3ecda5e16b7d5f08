// Test page, built only by the diagram browser test and benchmark (see serve-harness.ts): every
// trade calculator's diagram card, in the theme and unit system the query string asks for.
//   ?brightness=dark&palette=field&system=metric&values=inputs
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CalculatorCatalog, UnitSystem, type CalculatorSpec } from '@ulvaro/calculation';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { buildTheme } from '../src/design/app-theme.ts';
import { RoleVariables } from '../src/design/role-variables.tsx';
import { themePalettes, type ThemePalette } from '../src/design/theme-palette.ts';
import { UlvaroSansFace } from '../src/design/ulvaro-sans.tsx';
import { AnnotatedDiagram } from '../src/tools/diagrams/annotated-diagram.tsx';

declare global {
  interface Window {
    /** Draws every diagram afresh `rounds` times; answers the milliseconds each round took. */
    drawDiagrams(rounds: number): Promise<number[]>;
  }
}

const query = new URLSearchParams(location.search);
const brightness = query.get('brightness') === 'dark' ? 'dark' : 'light';
const palette =
  themePalettes.find((name) => name === query.get('palette')) ??
  ('workshop' satisfies ThemePalette);
const system = query.get('system') === 'metric' ? UnitSystem.metric : UnitSystem.imperial;
const theme = buildTheme(palette, brightness);

/** What the recipe page passes: the result's values after Calculate, else the inputs. */
function valuesOf(calculator: CalculatorSpec): ReadonlyMap<string, number> {
  const inputs = new Map(calculator.fields.map((field) => [field.id, field.defaultValue]));
  return query.get('values') === 'inputs' ? inputs : calculator.calculate(inputs).values;
}

function Gallery() {
  return (
    <div style={{ display: 'grid', gap: 16, padding: 16 }}>
      {CalculatorCatalog.all
        .filter((calculator) => calculator.diagram !== 'none')
        .map((calculator) => (
          <section key={calculator.id} data-calculator={calculator.id}>
            <AnnotatedDiagram
              calculator={calculator}
              values={valuesOf(calculator)}
              system={system}
            />
          </section>
        ))}
    </div>
  );
}

function Page({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RoleVariables palette={palette} brightness={brightness} />
      <UlvaroSansFace />
      {children}
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page>
      <main id="gallery">
        <Gallery />
      </main>
    </Page>
  </StrictMode>,
);

window.drawDiagrams = async (rounds) => {
  await document.fonts.load('700 11px UlvaroSans');
  await document.fonts.ready;
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const start = performance.now();
    // The page's global styles are in place already; only the cards are new.
    flushSync(() =>
      root.render(
        <ThemeProvider theme={theme}>
          <Gallery />
        </ThemeProvider>,
      ),
    );
    // Style and layout of what was drawn, as the browser must do before it paints.
    host.getBoundingClientRect();
    times.push(performance.now() - start);
    const drawn = host.querySelectorAll('svg[role="img"] [data-label]').length;
    if (drawn === 0) throw new Error('The diagrams were not drawn within the measured time.');
    root.unmount();
    host.remove();
  }
  return times;
};
