/** The address the page is showing, as a whole URL. */
export function currentAddress(): string {
  return window.location.href;
}
