import './ulvaro-sans.css';

/**
 * Registers the `UlvaroSans` family. Its faces are rules of the page's style sheet, there from
 * the start; the component stays so that every page that draws with the family says so.
 */
export function UlvaroSansFace() {
  return null;
}
