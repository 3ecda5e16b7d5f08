/** The small caption above a section, in upper case. */
export function eyebrowText(text: string): string {
  return text.toLocaleUpperCase('en-US');
}
