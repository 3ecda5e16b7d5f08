import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { tradeLabel, UnitSystem, type CalculatorSpec } from '@ulvaro/calculation';
import { memo, useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { LiveRegion, useAnnouncement } from '../../design/live-region.tsx';
import { useNotice, useNoticeInset } from '../../design/notice.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { PageTopBar } from '../../design/page-top-bar.tsx';
import { Surface } from '../../design/surface.tsx';
import { UnitPreference } from '../../notebook/domain/preferences.ts';
import { writeClipboardText } from '../../platform/clipboard.ts';
import { usePrefersReducedMotion } from '../../platform/reduced-motion.ts';
import { useSaveEntry } from '../../shared/save-entry-sheet.tsx';
import {
  calculateForm,
  chooseUnit,
  diagramValues,
  editText,
  headlineText,
  openRecipeForm,
  RecipeFormStore,
  resetForm,
} from '../application/recipe-form.ts';
import { createRecipeSnapshot } from '../application/recipe-snapshot.ts';
import { AnnotatedDiagram } from '../diagrams/annotated-diagram.tsx';
import { FavoriteButton } from './favorite-button.tsx';
import { RecipeInput } from './recipe-input.tsx';
import { RecipeResultPanel } from './recipe-result-panel.tsx';
import { alignedScrollTop, easedProgress } from './scroll-motion.ts';

const contentWidth = 740;
/** The fixed Calculate bar: the button and its padding. */
const calculateBarHeight = 86;
const resultsScroll = { share: 0.05, millis: 220 };

/**
 * The page of one trade calculator: its inputs, Calculate, the results and the worked steps.
 * Opened at the calculator's defaults, or with an entry's values and units restored.
 */
export function RecipePage({
  spec,
  initialValues,
  initialUnits,
}: {
  spec: CalculatorSpec;
  initialValues?: ReadonlyMap<string, number>;
  initialUnits?: ReadonlyMap<string, string>;
}) {
  const controller = useAppActions();
  const stack = usePageStack();
  const guarded = useGuarded();
  const notice = useNotice();
  const reducedMotion = usePrefersReducedMotion();
  const { saveEntry, sheet: saveSheet } = useSaveEntry();
  useNoticeInset(calculateBarHeight);

  // The unit system is read once: changing it in Settings leaves an open page as it is.
  const [store] = useState(
    () =>
      new RecipeFormStore(
        openRecipeForm(
          spec,
          controller.preferences.units === UnitPreference.metric
            ? UnitSystem.metric
            : UnitSystem.imperial,
          { values: initialValues, units: initialUnits },
        ),
      ),
  );
  const form = useSyncExternalStore(store.subscribe, store.getForm);
  const { update, getForm } = store;
  const formId = useId();
  // Every new headline is announced, the same one again too.
  const { announcement, announce } = useAnnouncement();

  const scroller = useRef<HTMLDivElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const scrolling = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(scrolling.current);
    };
  }, []);

  const scrollToResults = useCallback(() => {
    const area = scroller.current;
    const panel = results.current;
    if (!area || !panel) return;
    const from = area.scrollTop;
    const top = panel.getBoundingClientRect().top - area.getBoundingClientRect().top;
    const to = alignedScrollTop(area, top, resultsScroll.share);
    cancelAnimationFrame(scrolling.current);
    if (reducedMotion) {
      area.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const progress = easedProgress(now - start, resultsScroll.millis);
      area.scrollTop = from + (to - from) * progress;
      if (progress < 1) scrolling.current = requestAnimationFrame(step);
    };
    scrolling.current = requestAnimationFrame(step);
  }, [reducedMotion]);

  const calculate = useCallback(() => {
    // The results are committed before anything is stored; recording follows them.
    let next = getForm();
    flushSync(() => {
      next = update((current) => calculateForm(current, spec, (run) => createRecipeSnapshot(run)));
    });
    const outcome = next.outcome;
    if (!outcome) return;
    announce(headlineText(next));
    void guarded(() => controller.record(outcome.snapshot)).then(() => {
      if (mounted.current) requestAnimationFrame(scrollToResults);
    });
  }, [getForm, update, spec, announce, guarded, controller, scrollToResults]);

  const edit = useCallback(
    (fieldId: string, text: string) => update((current) => editText(current, fieldId, text)),
    [update],
  );
  const chooseFieldUnit = useCallback(
    (fieldId: string, unitId: string) => {
      const field = spec.field(fieldId);
      if (field) update((current) => chooseUnit(current, field, unitId));
    },
    [update, spec],
  );
  const reset = useCallback(() => update((current) => resetForm(current, spec)), [update, spec]);

  const copy = async () => {
    const snapshot = form.outcome?.snapshot;
    if (!snapshot) return;
    const text = `${snapshot.title}\n${snapshot.expression}\n${snapshot.result}`;
    if (await writeClipboardText(text)) notice('Results copied');
  };
  const save = () => {
    const snapshot = form.outcome?.snapshot;
    if (snapshot) saveEntry(snapshot);
  };

  const favorite = useAppSelector((state) => state.favorites.has(spec.id));
  const toggleFavorite = useCallback(
    () => void guarded(() => controller.toggleFavorite(spec.id)),
    [guarded, controller, spec],
  );

  return (
    <Box sx={pageStyle}>
      <TopBar
        title={spec.title}
        favorite={favorite}
        onBack={stack.pop}
        onToggleFavorite={toggleFavorite}
      />
      <Box ref={scroller} component="main" sx={scrollAreaStyle}>
        <Box sx={contentStyle}>
          <RecipeHeading spec={spec} />
          {spec.diagram !== 'none' && (
            <Diagram calculator={spec} values={diagramValues(form)} system={form.system} />
          )}
          <Box
            component="form"
            id={formId}
            noValidate
            aria-labelledby={`${formId}-heading`}
            onSubmit={(event) => {
              event.preventDefault();
              calculate();
            }}
            sx={formStyle}
          >
            <MeasurementsHeading id={`${formId}-heading`} onReset={reset} />
            {spec.fields.map((field) => (
              <RecipeInput
                key={field.id}
                field={field}
                text={form.texts.get(field.id) ?? ''}
                unitId={form.units.get(field.id) ?? field.unitFor(form.system)}
                error={form.fieldErrors.get(field.id)}
                onEdit={edit}
                onUnit={chooseFieldUnit}
              />
            ))}
          </Box>
          {form.pageError !== undefined && (
            <Typography role="alert" sx={pageErrorStyle}>
              {form.pageError}
            </Typography>
          )}
          {form.outcome && (
            <RecipeResultPanel
              ref={results}
              result={form.outcome.result}
              system={form.system}
              onSave={save}
              onCopy={() => void copy()}
            />
          )}
          <BeforeYouBuild spec={spec} />
        </Box>
      </Box>
      <CalculateBar formId={formId} />
      <LiveRegion announcement={announcement} />
      {saveSheet}
    </Box>
  );
}

// Fixed styles, made once: the page redraws on every keystroke.
const pageStyle: SxProps<Theme> = { height: '100%', display: 'flex', flexDirection: 'column' };
const scrollAreaStyle: SxProps<Theme> = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
};
const contentStyle: SxProps<Theme> = {
  maxWidth: contentWidth,
  mx: 'auto',
  px: { xs: 2, sm: 3 },
  pt: 1,
  pb: 4,
  display: 'flex',
  flexDirection: 'column',
  gap: 2.5,
};
const formStyle: SxProps<Theme> = { display: 'flex', flexDirection: 'column', gap: 2.5 };
const pageErrorStyle: SxProps<Theme> = { color: 'error.main', fontWeight: 600 };

const MeasurementsHeading = memo(function MeasurementsHeading({
  id,
  onReset,
}: {
  id: string;
  onReset: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: -1 }}>
      <Typography id={id} variant="titleMedium" component="h2" sx={{ flex: 1 }}>
        Your measurements
      </Typography>
      <Button onClick={onReset} sx={{ px: 2, mr: -1 }}>
        Reset
      </Button>
    </Box>
  );
});

const TopBar = memo(function TopBar({
  title,
  favorite,
  onBack,
  onToggleFavorite,
}: {
  title: string;
  favorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}) {
  return (
    <PageTopBar
      title={title}
      onBack={onBack}
      action={
        <FavoriteButton label="Toggle favorite" favorite={favorite} onClick={onToggleFavorite} />
      }
    />
  );
});

/** Fixed under the scrolling content; it submits the page's form. */
const CalculateBar = memo(function CalculateBar({ formId }: { formId: string }) {
  return (
    <Box
      sx={{
        flex: 'none',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.default',
        px: 'calc(16px + env(safe-area-inset-left))',
        pt: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: contentWidth - 48, mx: 'auto' }}>
        <Button
          type="submit"
          form={formId}
          variant="contained"
          startIcon={<CalculateOutlinedIcon />}
          fullWidth
        >
          Calculate
        </Button>
      </Box>
    </Box>
  );
});

// Typing changes no value the drawing shows: it is drawn again only when they change.
const Diagram = memo(AnnotatedDiagram);

const RecipeHeading = memo(function RecipeHeading({ spec }: { spec: CalculatorSpec }) {
  return (
    <Box>
      <Eyebrow text={`${tradeLabel(spec.trade)} helper`} />
      <Typography variant="bodyLarge" sx={{ mt: 0.5 }}>
        {spec.description}
      </Typography>
    </Box>
  );
});

const BeforeYouBuild = memo(function BeforeYouBuild({ spec }: { spec: CalculatorSpec }) {
  return (
    <Surface>
      <Eyebrow text="Before you build" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: 1 }}>
        {spec.assumptions.map((sentence) => (
          <Typography component="li" variant="bodyMedium" key={sentence} sx={{ py: 0.5 }}>
            {`• ${sentence}`}
          </Typography>
        ))}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography variant="bodyMedium" sx={{ fontSize: 12.5, color: 'text.secondary' }}>
        {spec.formula}
      </Typography>
    </Surface>
  );
});
