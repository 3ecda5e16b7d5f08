import AirRounded from '@mui/icons-material/AirRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CarpenterRounded from '@mui/icons-material/CarpenterRounded';
import FoundationRounded from '@mui/icons-material/FoundationRounded';
import OfflineBoltOutlined from '@mui/icons-material/OfflineBoltOutlined';
import PlumbingRounded from '@mui/icons-material/PlumbingRounded';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Trade } from '@ulvaro/calculation';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { Brand } from '../../design/brand.tsx';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { Surface } from '../../design/surface.tsx';
import type { UnitPreference } from '../../notebook/domain/preferences.ts';
import { usePrefersReducedMotion } from '../../platform/reduced-motion.ts';
import { finishOnboarding } from './onboarding-finish.ts';
import { OnboardingFooter } from './onboarding-footer.tsx';
import { StepSwitcher } from './step-switcher.tsx';
import {
  chooseUnits,
  shownTrades,
  shownUnits,
  stepEyebrow,
  stepTexts,
  toggleTrade,
  tradeChips,
  unitCards,
  type OnboardingChoices,
  type OnboardingStep,
} from './onboarding-model.ts';

const stepFadeMs = 220;

const tradeIcons: Readonly<Record<Trade, ReactElement>> = {
  general: <StraightenRounded />,
  concrete: <FoundationRounded />,
  carpentry: <CarpenterRounded />,
  roofing: <RoofingRounded />,
  electrical: <BoltRounded />,
  hvac: <AirRounded />,
  plumbing: <PlumbingRounded />,
};

/**
 * The three-step introduction. On first run the root view shows it until
 * `onboarded` is stored; as a replay it is a page over the shell that closes
 * when finished.
 */
export function OnboardingPage({ replay = false }: { replay?: boolean }) {
  const controller = useAppActions();
  const guarded = useGuarded();
  const pages = usePageStack();
  const reducedMotion = usePrefersReducedMotion();
  const [step, setStep] = useState<OnboardingStep>(1);
  const [choices, setChoices] = useState<OnboardingChoices>({});
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  const finishing = useRef(false);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    content.current?.scrollTo({ top: 0 });
  }, [step]);

  const stored = useAppSelector((state) => state.preferences);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    await finishOnboarding(choices, {
      current: () => controller.preferences,
      store: (preferences) => controller.updatePreferences(preferences),
      guarded,
      isShown: () => mounted.current,
      setBusy,
      close: replay ? () => pages.pop() : undefined,
    });
    finishing.current = false;
  };

  const renderStep = (shownStep: OnboardingStep) => {
    const { headline, body } = stepTexts[shownStep];
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <Eyebrow text={stepEyebrow(shownStep)} />
        <Typography variant="headlineLarge" component="h1">
          {headline[0]}
          <br />
          {headline[1]}
        </Typography>
        <Typography variant="bodyLarge">{body}</Typography>
        <Box sx={{ alignSelf: 'stretch', mt: 1 }}>
          {shownStep === 1 && <TryItBlock />}
          {shownStep === 2 && (
            <UnitsBlock
              selected={shownUnits(choices, stored)}
              onChoose={(units) => setChoices(chooseUnits(choices, units))}
            />
          )}
          {shownStep === 3 && (
            <TradesBlock
              selected={shownTrades(choices, stored)}
              onToggle={(trade, on) => setChoices(toggleTrade(choices, stored, trade, on))}
            />
          )}
        </Box>
      </Box>
    );
  };

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        justifyContent: 'center',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 620,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, pt: 2, pb: 1 }}
        >
          <Brand />
          <Button variant="text" onClick={finish} disabled={busy} sx={{ flexShrink: 0 }}>
            {replay ? 'Close' : 'Skip setup'}
          </Button>
        </Box>
        <Box
          component="main"
          ref={content}
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2.5, pt: 3, pb: 2 }}
        >
          <StepSwitcher step={step} duration={reducedMotion ? 0 : stepFadeMs} render={renderStep} />
        </Box>
        <Box sx={{ px: 2.5, pt: 1, pb: 2.5 }}>
          <OnboardingFooter
            step={step}
            busy={busy}
            onBack={() => setStep((s) => (s > 1 ? ((s - 1) as OnboardingStep) : s))}
            onPrimary={() =>
              step < 3 ? setStep((s) => (s < 3 ? ((s + 1) as OnboardingStep) : s)) : void finish()
            }
          />
        </Box>
      </Box>
    </Box>
  );
}

function TryItBlock() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Surface>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
          <Eyebrow text="TRY IT IN THE CALCULATOR" />
          <Typography sx={{ fontSize: 24, fontWeight: 500, lineHeight: 1.25 }}>
            12 ft + 6 in
          </Typography>
          <Typography
            sx={{
              fontSize: 38,
              fontWeight: 800,
              letterSpacing: '-1px',
              lineHeight: 1.1,
              color: 'primary.main',
            }}
          >
            = 12.5 ft
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.5 }}>
            Tap a unit after a number. Tap = to calculate. Save useful results to a project.
          </Typography>
        </Box>
      </Surface>
      <ListRow
        icon={<OfflineBoltOutlined />}
        title="Ready without reception"
        subtitle="Calculations and your notebook stay on this device. No account."
      />
    </Box>
  );
}

function ListRow({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <Box aria-hidden="true" sx={{ display: 'flex', color: 'text.secondary' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="p">
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function UnitsBlock({
  selected,
  onChoose,
}: {
  selected: UnitPreference;
  onChoose: (units: UnitPreference) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label="Default units"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {unitCards.map(({ units, title, subtitle }) => {
        const checked = units === selected;
        return (
          <Card
            key={units}
            sx={checked ? { bgcolor: (theme) => theme.roles.primaryContainer } : undefined}
          >
            <CardActionArea
              role="radio"
              aria-checked={checked}
              onClick={() => onChoose(units)}
              sx={{ borderRadius: 0 }}
            >
              <ListRow
                icon={checked ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}
                title={title}
                subtitle={subtitle}
              />
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
}

function TradesBlock({
  selected,
  onToggle,
}: {
  selected: ReadonlySet<string>;
  onToggle: (trade: string, on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Box role="group" aria-label="Your trades" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {tradeChips.map(({ trade, label }) => {
          const on = selected.has(trade);
          return (
            <Chip
              key={trade}
              icon={tradeIcons[trade]}
              label={label}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => onToggle(trade, !on)}
              sx={[
                // Drawn 40 high; the margin gives its padded touch target room in the row.
                { height: 40, my: 0.5, px: 0.5, fontSize: 14, fontWeight: 600 },
                on && {
                  bgcolor: (theme) => theme.roles.primaryContainer,
                  color: (theme) => theme.roles.onPrimaryContainer,
                  border: 1,
                  borderColor: 'primary.main',
                  '& .MuiChip-icon': { color: 'primary.main' },
                  '&:hover': { bgcolor: (theme) => theme.roles.primaryContainer },
                },
              ]}
            />
          );
        })}
      </Box>
      <Surface>
        <Typography variant="titleMedium" component="p" sx={{ mb: 0.5 }}>
          A quick heads-up
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Diagrams explain the numbers. Read each tool’s assumptions and check your materials,
          plans, and local requirements before building.
        </Typography>
      </Surface>
    </Box>
  );
}
