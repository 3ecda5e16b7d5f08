import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A card in the theme's card style with its content held in by `inset` pixels. */
export function Surface({
  children,
  inset = 18,
  sx,
}: {
  children: ReactNode;
  inset?: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Card sx={[{ padding: `${inset}px` }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Card>
  );
}
