import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { IconAction } from '../../design/icon-action.tsx';
import { lastStep, type OnboardingStep } from './onboarding-model.ts';

const dots: readonly OnboardingStep[] = [1, 2, 3];

/** The progress dots and the step buttons of the introduction. */
export function OnboardingFooter({
  step,
  busy,
  onBack,
  onPrimary,
}: {
  step: OnboardingStep;
  busy: boolean;
  onBack: () => void;
  onPrimary: () => void;
}) {
  const last = step === lastStep;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          minHeight: 48,
        }}
      >
        {step > 1 && (
          // Going back stays possible while the choices are being stored.
          <IconAction label="Previous step" onClick={onBack}>
            <ArrowBack />
          </IconAction>
        )}
        <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {dots.map((dot) => (
            <Box
              key={dot}
              sx={{
                width: dot === step ? 24 : 8,
                height: 8,
                borderRadius: 4,
                bgcolor: dot === step ? 'primary.main' : (theme) => theme.roles.outline,
                opacity: dot === step ? 1 : 0.45,
                transition: 'width 220ms ease, background-color 220ms ease',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            />
          ))}
        </Box>
      </Box>
      <Button
        variant="contained"
        startIcon={last ? <Check /> : <ArrowForward />}
        disabled={busy}
        onClick={onPrimary}
        fullWidth
      >
        {last ? 'Open my workshop' : 'Continue'}
      </Button>
    </Box>
  );
}
