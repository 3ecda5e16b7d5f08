import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/** The small caption above a section, in upper case. */
export function eyebrowText(text: string): string {
  return text.toLocaleUpperCase('en-US');
}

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
