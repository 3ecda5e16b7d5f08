import { useState, type AnimationEvent, type ReactNode } from 'react';
import './onboarding-page.css';

/**
 * Shows one step; on a change the old step fades out while the new one fades
 * in, both over `duration` ms, or the new one appears at once when it is 0.
 */
export function StepSwitcher<K extends string | number>({
  step,
  duration,
  render,
}: {
  step: K;
  duration: number;
  render: (step: K) => ReactNode;
}) {
  const [shown, setShown] = useState(step);
  const [leaving, setLeaving] = useState<K | undefined>(undefined);
  const [switched, setSwitched] = useState(false);
  if (shown !== step) {
    setShown(step);
    setLeaving(duration > 0 ? shown : undefined);
    setSwitched(true);
  }
  const animate = duration > 0 && switched;
  const done = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) setLeaving(undefined);
  };
  return (
    <div className="intro-switcher">
      {leaving !== undefined && (
        <div
          key={`leaving-${leaving}`}
          className="intro-leaving"
          aria-hidden="true"
          inert
          onAnimationEnd={done}
          style={{ animation: `intro-fade-out ${duration}ms ease forwards` }}
        >
          {render(leaving)}
        </div>
      )}
      <div
        key={`shown-${step}`}
        style={{ animation: animate ? `intro-fade-in ${duration}ms ease` : 'none' }}
      >
        {render(step)}
      </div>
    </div>
  );
}
