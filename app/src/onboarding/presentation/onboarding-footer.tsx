/*
 * Draws the progress dots and the step buttons purely from `step` and `busy`. It keeps no state:
 * presses are handed to the parent, which moves the step or finishes.
 */
import { ActionButton } from '../../design/action-button.tsx';
import { PlainIconAction } from '../../design/plain-icon-action.tsx';
import { ArrowBackIcon, ArrowForwardIcon, CheckIcon } from './onboarding-icons.ts';
import { lastStep, type OnboardingStep } from './onboarding-model.ts';
import './onboarding-page.css';

/**
 * The type checks each number but not that none is missing, so another step would have to be added
 * here by hand.
 */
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
  // Changes only the label and icon of the main button; the parent makes its own comparison to
  // decide whether a press continues or finishes.
  const last = step === lastStep;
  return (
    <div className="intro-stack-tight">
      <div className="intro-steps-bar">
        {step > 1 && (
          // Going back stays possible while the choices are being stored.
          <PlainIconAction label="Previous step" onClick={onBack}>
            <ArrowBackIcon />
          </PlainIconAction>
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
      <ActionButton
        variant="filled"
        fullWidth
        label={last ? 'Open my workshop' : 'Continue'}
        Icon={last ? CheckIcon : ArrowForwardIcon}
        disabled={busy}
        onClick={onPrimary}
      />
    </div>
  );
}
