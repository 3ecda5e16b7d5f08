import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Brand, BrandMark, brandMark } from './brand.tsx';
import { Eyebrow } from './eyebrow.tsx';

describe('the brand mark', () => {
  it('keeps every stroke point and the dot centre inside the monogram area', () => {
    const points = [...brandMark.strokes.flat(), [brandMark.dot.x, brandMark.dot.y] as const];
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(10);
      expect(x).toBeLessThanOrEqual(31);
      expect(y).toBeGreaterThanOrEqual(11);
      expect(y).toBeLessThanOrEqual(29);
    }
  });

  it('draws an ink square and an accent monogram with round strokes', () => {
    const svg = renderToStaticMarkup(<BrandMark size={64} />);
    expect(svg).toContain('viewBox="0 0 40 40"');
    expect(svg).toContain('preserveAspectRatio="none"');
    expect(svg).toMatch(/<rect[^>]*rx="10"[^>]*fill="#202923"/);
    expect(svg).toMatch(
      /stroke="#EDAD37" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/,
    );
    expect(svg).toMatch(/<circle[^>]*r="1.8" fill="#EDAD37"/);
  });

  it('names the product unless compact', () => {
    expect(renderToStaticMarkup(<Brand />)).toContain('>Ulvaro</span>');
    expect(renderToStaticMarkup(<Brand compact />)).not.toContain('>Ulvaro<');
  });
});

describe('Eyebrow', () => {
  it('shows its text in upper case', () => {
    expect(renderToStaticMarkup(<Eyebrow text="Concrete" />)).toContain('>CONCRETE</p>');
  });
});
