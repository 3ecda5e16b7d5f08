import Box from '@mui/material/Box';
import { memo, useMemo, type CSSProperties } from 'react';
import { textChunks } from './backup-text-chunks.ts';

// A run of lines is laid out only while it is near the view. Laying out a whole backup of
// ten thousand entries at once takes over a second; this way showing it takes a few frames.
// Each run is a node to draw and restyle whether it is in view or not: at 100 lines a backup
// of that size took one task over 50 ms to show, at 250 none, and a run still lays out
// within a frame as it scrolls in.
const linesPerChunk = 250;
// The height a full run takes out of view, set once on the box: runs with a style of their
// own are restyled one by one, alike ones share the work, which counts in a change of palette.
const fullRunHeight = '--ulvaro-full-run-height';

/**
 * How the box of a `ChunkedText` draws it. The text takes a new palette at once: blending
 * thousands of runs of a long text into new colours would hold up the whole page.
 */
const chunkedTextStyle = {
  color: 'text.primary',
  '&&, && > pre': { transition: 'none !important' },
  '& > pre': {
    m: 0,
    font: 'inherit',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto var(${fullRunHeight})`,
  },
} as const;

/**
 * A long text as runs of lines, each a block of its own. Every line is in the document, so it
 * can be selected, searched and read aloud; runs out of view take the height of their lines
 * (`lineHeight` pixels each, once wrapped the height they last had) until they scroll in.
 */
export const ChunkedText = memo(function ChunkedText({
  text,
  lineHeight,
}: {
  text: string;
  lineHeight: number;
}) {
  const chunks = useMemo(() => textChunks(text, linesPerChunk), [text]);
  return (
    <Box
      sx={chunkedTextStyle}
      style={{ [fullRunHeight]: `${linesPerChunk * lineHeight}px` } as CSSProperties}
    >
      {chunks.map((chunk, index) => (
        <pre
          key={index}
          style={
            chunk.lines === linesPerChunk
              ? undefined
              : { containIntrinsicBlockSize: `auto ${chunk.lines * lineHeight}px` }
          }
        >
          {chunk.text}
        </pre>
      ))}
    </Box>
  );
});

const lineHeight = 18;

/** The backup text, selectable, in a box 230 high that scrolls vertically. */
export function BackupTextView({ text, label }: { text: string; label: string }) {
  return (
    <Box
      role="region"
      aria-label={label}
      // Scrollable with the keyboard as well.
      tabIndex={0}
      sx={(theme) => ({
        height: 230,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: `1px solid ${theme.palette.divider}`,
        bgcolor: 'background.default',
        userSelect: 'text',
        fontFamily: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, "Liberation Mono", monospace',
        fontSize: 12,
        lineHeight: `${lineHeight}px`,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      })}
    >
      <ChunkedText text={text} lineHeight={lineHeight} />
    </Box>
  );
}
