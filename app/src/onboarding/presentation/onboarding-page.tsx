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
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import type { Trade } from '@ulvaro/calculation';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { Brand } from '../../design/brand.tsx';
import { eyebrowText } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import type { UnitPreference } from '../../notebook/domain/preferences.ts';
import { usePrefersReducedMotion } from '../../platform/reduced-motion.ts';
import { finishOnboarding } from './onboarding-finish.ts';
import { OnboardingFooter } from './onboarding-footer.tsx';
import { StepSwitcher } from './step-switcher.tsx';
import './onboarding-page.css';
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
  const shownStep = useRef(step);
  useEffect(() => {
    // A new step starts at its top; the first one already does, and asking would lay the page
    // out before its first frame.
    if (shownStep.current === step) return;
    shownStep.current = step;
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
      <div className="intro-step">
        <IntroEyebrow text={stepEyebrow(shownStep)} />
        <h1 className="intro-headline">
          {headline[0]}
          <br />
          {headline[1]}
        </h1>
        <p className="intro-body-large">{body}</p>
        <div className="intro-step-block">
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
        </div>
      </div>
    );
  };

  return (
    <div className="intro-page">
      <div className="intro-column">
        <header className="intro-header">
          <Brand />
          <Button variant="text" onClick={finish} disabled={busy} sx={{ flexShrink: 0 }}>
            {replay ? 'Close' : 'Skip setup'}
          </Button>
        </header>
        <main className="intro-content" ref={content}>
          <StepSwitcher step={step} duration={reducedMotion ? 0 : stepFadeMs} render={renderStep} />
        </main>
        <div className="intro-footer">
          <OnboardingFooter
            step={step}
            busy={busy}
            onBack={() => setStep((s) => (s > 1 ? ((s - 1) as OnboardingStep) : s))}
            onPrimary={() =>
              step < 3 ? setStep((s) => (s < 3 ? ((s + 1) as OnboardingStep) : s)) : void finish()
            }
          />
        </div>
      </div>
    </div>
  );
}

/** The caption above a step or a block, as the shared eyebrow draws it. */
function IntroEyebrow({ text }: { text: string }) {
  return <p className="intro-eyebrow">{eyebrowText(text)}</p>;
}

/** A card in the theme's card style, drawn without the toolkit's card. */
function IntroSurface({ children }: { children: ReactNode }) {
  return <div className="intro-surface">{children}</div>;
}

function TryItBlock() {
  return (
    <div className="intro-stack">
      <IntroSurface>
        <div className="intro-example">
          <IntroEyebrow text="TRY IT IN THE CALCULATOR" />
          <p className="intro-expression">12 ft + 6 in</p>
          <p className="intro-result">= 12.5 ft</p>
          <p className="intro-body intro-hint">
            Tap a unit after a number. Tap = to calculate. Save useful results to a project.
          </p>
        </div>
      </IntroSurface>
      <ListRow
        icon={<OfflineBoltOutlined />}
        title="Ready without reception"
        subtitle="Calculations and your notebook stay on this device. No account."
      />
    </div>
  );
}

function ListRow({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <div className="intro-row">
      <div className="intro-row-icon" aria-hidden="true">
        {icon}
      </div>
      <div className="intro-row-text">
        <p className="intro-title">{title}</p>
        <p className="intro-body">{subtitle}</p>
      </div>
    </div>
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
    <div className="intro-stack-tight" role="radiogroup" aria-label="Default units">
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
    </div>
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
    <div className="intro-stack-wide">
      <div className="intro-chips" role="group" aria-label="Your trades">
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
      </div>
      <IntroSurface>
        <p className="intro-title intro-title-spaced">A quick heads-up</p>
        <p className="intro-body">
          Diagrams explain the numbers. Read each tool’s assumptions and check your materials,
          plans, and local requirements before building.
        </p>
      </IntroSurface>
    </div>
  );
}
