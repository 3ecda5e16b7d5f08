import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { textChunks } from './backup-text-chunks.ts';

const lineHeight = 18;
// A run of lines is laid out only while it is near the view. Laying out a whole backup of
// ten thousand entries at once takes over a second; this way opening it takes a few frames.
const linesPerChunk = 100;

/**
 * The backup text, selectable, in a box that scrolls vertically. Every line is in the document;
 * runs of lines out of view take their estimated height until they scroll in.
 */
export function BackupTextView({ text, label }: { text: string; label: string }) {
  const chunks = useMemo(() => textChunks(text, linesPerChunk), [text]);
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
        color: 'text.primary',
        userSelect: 'text',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        '& > pre': {
          m: 0,
          fontFamily:
            'ui-monospace, "SFMono-Regular", Menlo, Consolas, "Liberation Mono", monospace',
          fontSize: 12,
          lineHeight: `${lineHeight}px`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          contentVisibility: 'auto',
        },
      })}
    >
      {chunks.map((chunk, index) => (
        <pre
          key={index}
          style={{ containIntrinsicBlockSize: `auto ${chunk.lines * lineHeight}px` }}
        >
          {chunk.text}
        </pre>
      ))}
    </Box>
  );
}
