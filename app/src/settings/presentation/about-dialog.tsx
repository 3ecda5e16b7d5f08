import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Brand } from '../../design/brand.tsx';
import { useBackCloses } from '../../design/page-stack.tsx';
import { appVersion } from './app-version.ts';

const paragraphs = [
  'Tu velkor de bolsillo.',
  'Practical construction calculations with units built in. No account, ads, or telemetry.',
  'Calculations support field planning. Verify dimensions, product instructions, and applicable requirements before building.',
];

/** The application's icon, name and version above a short description. */
export function AboutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const titleId = useId();
  const bodyId = useId();
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{
        paper: { sx: { borderRadius: 7, mx: 2, width: 'calc(100% - 32px)', maxWidth: 420 } },
      }}
    >
      <DialogContent sx={{ pt: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2.5, mb: 3 }}>
          <Brand compact />
          <Box sx={{ minWidth: 0 }}>
            <Typography id={titleId} variant="titleLarge" component="h2">
              Ulvaro
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              {appVersion}
            </Typography>
          </Box>
        </Box>
        <Box id={bodyId} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {paragraphs.map((paragraph) => (
            <Typography key={paragraph} variant="bodyMedium">
              {paragraph}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
