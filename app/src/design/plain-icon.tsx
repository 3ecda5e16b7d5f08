import './plain-icon.css';

/**
 * An icon as plain SVG in the toolkit's icon box (1em, 24 px, the current colour), for parts of
 * the first screen that need none of the icon component's styling work. `paths` are the SVG
 * paths of the toolkit's icon of the same name, on its 24 × 24 grid.
 */
export function plainIcon(paths: readonly string[]) {
  return function PlainIcon({ className }: { className?: string }) {
    return (
      <svg
        className={className ? `plain-icon ${className}` : 'plain-icon'}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
}
