// The addresses of the Tools tab: the catalogue and each calculator have one, so a helper can be
// bookmarked or opened from the home screen. Every other view lives at the app's root address.

export type ToolLink =
  | { readonly kind: 'catalogue' }
  /** `id` may name no calculator; the catalogue then stands in for it. */
  | { readonly kind: 'calculator'; readonly id: string };

/** Where the app is served from, with a trailing slash; a relative base means the site root. */
export function appRoot(base: string = import.meta.env.BASE_URL): string {
  if (!base.startsWith('/')) return '/';
  return base.endsWith('/') ? base : `${base}/`;
}

export function homeAddress(root = appRoot()): string {
  return root;
}

export function catalogueAddress(root = appRoot()): string {
  return `${root}tools`;
}

export function calculatorAddress(id: string, root = appRoot()): string {
  return `${root}tools/${encodeURIComponent(id)}`;
}

/** What an address (its path, or a whole URL) asks for; undefined when it is no Tools address. */
export function readToolLink(address: string, root = appRoot()): ToolLink | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://localhost').pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(root)) return undefined;
  const parts = path.slice(root.length).split('/');
  if (parts[0] !== 'tools') return undefined;
  const rest = parts.slice(1).filter((part) => part !== '');
  if (rest.length !== 1) return { kind: 'catalogue' };
  let id: string;
  try {
    id = decodeURIComponent(rest[0]!);
  } catch {
    return { kind: 'catalogue' };
  }
  return { kind: 'calculator', id };
}
