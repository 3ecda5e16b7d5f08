import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useState, type AnimationEvent, type ReactNode } from 'react';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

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
    <Box sx={{ display: 'grid' }}>
      {leaving !== undefined && (
        <Box
          key={`leaving-${leaving}`}
          aria-hidden="true"
          inert
          onAnimationEnd={done}
          sx={{
            gridArea: '1 / 1',
            pointerEvents: 'none',
            animation: `${fadeOut} ${duration}ms ease forwards`,
          }}
        >
          {render(leaving)}
        </Box>
      )}
      <Box
        key={`shown-${step}`}
        sx={{ gridArea: '1 / 1', animation: animate ? `${fadeIn} ${duration}ms ease` : 'none' }}
      >
        {render(step)}
      </Box>
    </Box>
  );
}
