/*
 * Walks the user through three steps, keeping the current step and the picks in local state until
 * the introduction is finished. The unit and trade blocks show the picks on top of the stored
 * preferences and report each change back to the page, while the footer moves between steps. The
 * header button and the main button of the last step both end in `finish`, which hands
 * `finishOnboarding` the controller, the guard and the page's mounted state. Leaving early through
 * the header therefore also stores `onboarded` and whatever was picked so far.
 */
import type { Trade } from '@ulvaro/calculation';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { Brand } from '../../design/brand.tsx';
import { eyebrowText } from '../../design/eyebrow-text.ts';
import { useGuarded } from '../../design/guarded.ts';
import { radioGroupKeyDown } from '../../design/radio-group-keys.ts';
import { SelectCard } from '../../design/select-card.tsx';
import { ActionButton } from '../../design/action-button.tsx';
import { ToggleChip } from '../../design/toggle-chip.tsx';
import type { UnitPreference } from '../../notebook/domain/preferences.ts';
import { usePrefersReducedMotion } from '../../platform/reduced-motion.ts';
import { finishOnboarding } from './onboarding-finish.ts';
import { OnboardingFooter } from './onboarding-footer.tsx';
import {
  AirRoundedIcon,
  BoltRoundedIcon,
  CarpenterRoundedIcon,
  FoundationRoundedIcon,
  OfflineBoltOutlinedIcon,
  PlumbingRoundedIcon,
  RadioButtonCheckedIcon,
  RadioButtonUncheckedIcon,
  RoofingRoundedIcon,
  StraightenRoundedIcon,
} from './onboarding-icons.ts';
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

/**
 * Replaced by 0 when the user prefers reduced motion, so the steps then change without a fade.
 */
const stepFadeMs = 220;

/**
 * Keyed by every `Trade`, so a trade added to the calculation package does not compile until it
 * has an icon here.
 */
const tradeIcons: Readonly<Record<Trade, ComponentType<{ className?: string }>>> = {
  general: StraightenRoundedIcon,
  concrete: FoundationRoundedIcon,
  carpentry: CarpenterRoundedIcon,
  roofing: RoofingRoundedIcon,
  electrical: BoltRoundedIcon,
  hvac: AirRoundedIcon,
  plumbing: PlumbingRoundedIcon,
};

/**
 * The three-step introduction. On first run the root view shows it until
 * `onboarded` is stored; as a replay it is a page over the shell that closes
 * when finished. Drawn with plain elements and static styles: it is the first screen of a
 * first start, which loads none of the toolkit before it.
 */
export function OnboardingPage({ replay = false }: { replay?: boolean }) {
  const controller = useAppActions();
  const guarded = useGuarded();
  const pages = usePageStack();
  const reducedMotion = usePrefersReducedMotion();
  // The updaters passed to the footer keep this between 1 and 3. If two presses on "Continue" at
  // step 2 are handled before a redraw, the first gives 3 and the second leaves it at 3, not 4.
  const [step, setStep] = useState<OnboardingStep>(1);
  // A missing field means "not touched" and is shown from the stored preferences; an empty trade
  // set is a real choice and is stored as such.
  const [choices, setChoices] = useState<OnboardingChoices>({});
  const [busy, setBusy] = useState(false);
  // A ref, because `finish` reads it after an await, when the values of the render that started it
  // may be out of date.
  const mounted = useRef(false);
  // Blocks a second finish at once. `busy` disables the buttons only after a redraw, so a press
  // before that would still get through and, in a replay, could pop the page stack twice.
  const finishing = useRef(false);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The step whose scroll position has been dealt with. It starts equal to `step`, so the effect
  // does nothing on the first run.
  const shownStep = useRef(step);
  useEffect(() => {
    // A new step starts at its top; the first one already does, and asking would lay the page
    // out before its first frame.
    if (shownStep.current === step) return;
    shownStep.current = step;
    content.current?.scrollTo({ top: 0 });
  }, [step]);

  // Used for display only; finishing reads the preferences from the controller instead.
  const stored = useAppSelector((state) => state.preferences);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    await finishOnboarding(choices, {
      // Read when the write is prepared rather than taken from the last render, so the picks are
      // applied to the preferences as they are then.
      current: () => controller.preferences,
      store: (preferences) => controller.updatePreferences(preferences),
      guarded,
      // Storing `onboarded` in a first run can remove this page before the await returns; the busy
      // flag is then left alone.
      isShown: () => mounted.current,
      setBusy,
      close: replay ? () => pages.pop() : undefined,
    });
    // Allows another try: after a failed write in a first run the page stays up and its buttons
    // work again.
    finishing.current = false;
  };

  // Takes the step as an argument instead of reading the state, so that `StepSwitcher` determines
  // which step is drawn. The picks still come from the current render, whichever step that is.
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
          <ActionButton
            label={replay ? 'Close' : 'Skip setup'}
            onClick={() => void finish()}
            disabled={busy}
            className="intro-skip"
          />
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

/**
 * The example is fixed text, not a calculation: 6 in is half a foot, so 12 ft and 6 in make 12.5
 * ft. Anyone changing the expression has to work out the result by hand.
 */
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
        icon={<OfflineBoltOutlinedIcon />}
        title="Ready without reception"
        subtitle="Calculations and your notebook stay on this device. No account."
      />
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so whatever it shows must also be said elsewhere.
 * For the unit cards, that is the `checked` state passed to `SelectCard`.
 */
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

/**
 * Holds no selection of its own: a pick goes up through `onChoose` and comes back as `selected`.
 * Key presses on the cards bubble to the one handler on the group.
 */
function UnitsBlock({
  selected,
  onChoose,
}: {
  selected: UnitPreference;
  onChoose: (units: UnitPreference) => void;
}) {
  return (
    <div
      className="intro-stack-tight"
      role="radiogroup"
      aria-label="Default units"
      onKeyDown={radioGroupKeyDown}
    >
      {unitCards.map(({ units, title, subtitle }) => {
        const checked = units === selected;
        return (
          <SelectCard key={units} checked={checked} onSelect={() => onChoose(units)}>
            <ListRow
              icon={
                checked ? (
                  <RadioButtonCheckedIcon className="intro-radio-checked" />
                ) : (
                  <RadioButtonUncheckedIcon />
                )
              }
              title={title}
              subtitle={subtitle}
            />
          </SelectCard>
        );
      })}
    </div>
  );
}

/**
 * Any number of trades may be on, including none. A name in `selected` that has no chip is not
 * shown, but stays in the set when others are toggled, since `toggleTrade` copies the whole set.
 */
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
        {tradeChips.map(({ trade, label }) => (
          <ToggleChip
            key={trade}
            Icon={tradeIcons[trade]}
            label={label}
            pressed={selected.has(trade)}
            onToggle={(on) => onToggle(trade, on)}
          />
        ))}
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
