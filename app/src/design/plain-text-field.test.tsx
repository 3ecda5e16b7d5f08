import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PlainTextField } from './plain-text-field.tsx';

const ignore = () => {};

/** The field's markup as a detached document, to query like the page. */
function draw(element: ReactElement) {
  const html = renderToStaticMarkup(element);
  const attribute = (selector: string, name: string) => {
    const tag = new RegExp(`<${selector}\\b[^>]*>`).exec(html)?.[0] ?? '';
    return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  };
  return { html, attribute };
}

describe('PlainTextField', () => {
  it('labels its input and points it at its helper text', () => {
    const { html, attribute } = draw(
      <PlainTextField label="Name" value="" onChange={ignore} helperText="0/100" />,
    );
    const id = attribute('input', 'id');
    expect(id).toBeTruthy();
    expect(attribute('label', 'for')).toBe(id);
    expect(attribute('input', 'aria-describedby')).toBe(`${id}-helper-text`);
    expect(html).toContain(`id="${id}-helper-text">0/100</div>`);
    // The outline's notch is as wide as the label, and hidden from assistive technology.
    expect(html).toMatch(/<fieldset aria-hidden="true"[^>]*><legend><span>Name<\/span>/);
  });

  it.each([
    { props: {}, filled: false, error: false, disabled: false },
    { props: { value: 'Deck' }, filled: true, error: false, disabled: false },
    { props: { error: true }, filled: false, error: true, disabled: false },
    { props: { disabled: true, value: 'Deck' }, filled: true, error: false, disabled: true },
  ])('marks its state for the style sheet: $props', ({ props, filled, error, disabled }) => {
    const { attribute } = draw(
      <PlainTextField label="Name" value="" onChange={ignore} {...props} />,
    );
    const root = 'div';
    expect(attribute(root, 'data-filled') !== undefined).toBe(filled);
    expect(attribute(root, 'data-error') !== undefined).toBe(error);
    expect(attribute(root, 'data-disabled') !== undefined).toBe(disabled);
    expect(attribute('input', 'aria-invalid')).toBe(String(error));
  });

  it('draws a text area between its rows when multi-line, and no helper when it has none', () => {
    const { html, attribute } = draw(
      <PlainTextField label="Notes" value="" onChange={ignore} multiline minRows={2} maxRows={4} />,
    );
    expect(html).not.toContain('<input');
    expect(attribute('textarea', 'rows')).toBe('2');
    expect(attribute('textarea', 'style')).toBe(
      '--plain-text-field-min-rows:2;--plain-text-field-max-rows:4',
    );
    expect(attribute('textarea', 'aria-describedby')).toBeUndefined();
    expect(html).not.toContain('helper-text');
  });
});
