import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import { IconAction } from '../../design/icon-action.tsx';
import { lastStep, type OnboardingStep } from './onboarding-model.ts';
import './onboarding-page.css';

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
    <div className="intro-stack-tight">
      <div className="intro-steps-bar">
        {step > 1 && (
          // Going back stays possible while the choices are being stored.
          <IconAction label="Previous step" onClick={onBack}>
            <ArrowBack />
          </IconAction>
        )}
        <div className="intro-dots" aria-hidden="true">
          {dots.map((dot) => (
            <span
              key={dot}
              className={dot === step ? 'intro-dot intro-dot-current' : 'intro-dot'}
            />
          ))}
        </div>
      </div>
      <Button
        variant="contained"
        startIcon={last ? <Check /> : <ArrowForward />}
        disabled={busy}
        onClick={onPrimary}
        fullWidth
      >
        {last ? 'Open my workshop' : 'Continue'}
      </Button>
    </div>
  );
}
