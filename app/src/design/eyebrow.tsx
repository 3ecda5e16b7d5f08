import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

import { eyebrowText } from './eyebrow-text.ts';

// Apart, so that screens drawn without the toolkit can use it without loading the toolkit.
export { eyebrowText } from './eyebrow-text.ts';

export function Eyebrow({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Typography
      component="p"
      sx={[
        {
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: '1.1px',
          lineHeight: 1.4,
          color: 'primary.main',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {eyebrowText(text)}
    </Typography>
  );
}
