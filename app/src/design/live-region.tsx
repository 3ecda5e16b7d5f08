import { useCallback, useState } from 'react';

export interface Announcement {
  readonly text: string;
  /** New for every announcement, so the same words said twice are heard twice. */
  readonly id: number;
}

/** Hidden from sight, not from screen readers. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** What a screen has to say, and the way to say something new. */
export function useAnnouncement(): {
  announcement: Announcement | undefined;
  announce: (text: string) => void;
} {
  const [announcement, setAnnouncement] = useState<Announcement>();
  const announce = useCallback(
    (text: string) => setAnnouncement((previous) => ({ text, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  return { announcement, announce };
}

/**
 * A polite live region that is on the page from its first frame and never goes away: screen
 * readers miss regions that arrive already filled. Each announcement replaces the words inside
 * it with a new node, which is read once.
 */
export function LiveRegion({ announcement }: { announcement: Announcement | undefined }) {
  return (
    // A plain style: the region is on every screen from its first frame.
    <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {announcement && <span key={announcement.id}>{announcement.text}</span>}
    </div>
  );
}
