import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { useGuarded } from '../../design/guarded.ts';
import { PlainIconAction } from '../../design/plain-icon-action.tsx';
import { ActionButton } from '../../design/action-button.tsx';
import { useLazySheet } from '../../design/lazy-sheet.tsx';
import { LiveRegion, useAnnouncement } from '../../design/live-region.tsx';
import { useNotice } from '../../design/notice.tsx';
import { PageTitle } from '../../design/page-title.tsx';
import { useReuseCalculation } from '../../shared/reuse-calculation.ts';
import { readClipboardText, writeClipboardText } from '../../platform/clipboard.ts';
import { selectionClick } from '../../platform/haptics.ts';
import { ContentPasteIcon, HistoryRoundedIcon, LightbulbOutlinedIcon } from './calculator-icons.ts';
import { afterFrame } from '../../platform/first-paint.ts';
import { CalculatorKeypad } from './calculator-keypad.tsx';
import { CalculatorStore } from './calculator-state.ts';
import {
  applyKey,
  halfInsertion,
  insertText,
  replacedExpression,
  unitInsertion,
  type ExpressionState,
  type TextSelection,
} from './expression-editing.ts';
import { ExpressionField } from './expression-field.tsx';
import { followHandOver } from './expression-hand-over.ts';
import { hardwareKeyAction } from './hardware-keys.ts';
import { calculationClipboardText, quickCalculation } from './quick-calculation.ts';
import { ResultDisplay } from './result-display.tsx';
import {
  displayedResult,
  exampleExpression,
  quickUnitChips,
  unitSystemOf,
} from './unit-choices.ts';
import { loadHistorySheet, loadSaveEntry, loadUnitPicker } from './sheet-loaders.ts';
import { UnitChip } from './unit-chip.tsx';
import './calculator-page.css';

/** The Calculate tab: an expression, a keypad, the result card and the history. */
export function CalculatorPage() {
  const controller = useAppActions();
  const { units, haptics } = useAppSelector((state) => state.preferences);
  const system = unitSystemOf(units);
  const guarded = useGuarded();
  const notice = useNotice();
  const reuse = useReuseCalculation();
  // The sheets load apart, so that the keypad is drawn without them.
  const { run: withUnitPicker, sheet: unitSheet } = useLazySheet(loadUnitPicker);
  const { run: withHistory, sheet: historySheet } = useLazySheet(loadHistorySheet, reuse);
  const { run: withSaveSheet, sheet: saveSheet } = useLazySheet(loadSaveEntry);
  const chooseUnit = useCallback(
    () => withUnitPicker((picker) => picker.chooseUnit()),
    [withUnitPicker],
  );
  const showHistory = useCallback(
    () => void withHistory((history) => history.showHistory()),
    [withHistory],
  );
  const saveEntry = useCallback(
    (entry: CalculationEntry) => void withSaveSheet((sheet) => sheet.saveEntry(entry)),
    [withSaveSheet],
  );

  // Handlers read the store as they run, so a key pressed right after another sees its text.
  const [store] = useState(() => new CalculatorStore());
  const { getState, dispatch } = store;
  const { expression, result, lastResult, error, displayUnit, fractional, typing } =
    useSyncExternalStore(store.subscribe, getState);

  const page = useRef<HTMLDivElement>(null);
  const { announcement, announce } = useAnnouncement();
  // Said once for each "=", and again when the user asks for another unit.
  const announceResult = useCallback(() => {
    const { result: shown, displayUnit: unit, fractional: fractions } = getState();
    if (!shown) return;
    const display = displayedResult(shown.quantity, system, unit, fractions);
    announce(display.ok ? `Result: ${display.text}` : display.message);
  }, [getState, system, announce]);

  const edit = useCallback(
    (next: ExpressionState) => dispatch({ type: 'edited', expression: next }),
    [dispatch],
  );

  const insert = useCallback(
    (text: string) => edit(insertText(getState().expression, text)),
    [edit, getState],
  );

  const calculate = useCallback(() => {
    const outcome = quickCalculation(getState().expression.text, system);
    if (outcome.kind === 'empty') return;
    if (outcome.kind === 'error') {
      dispatch({ type: 'failed', message: outcome.message });
      return;
    }
    // The card is committed first; the store write and the history reload follow the frame
    // that shows it.
    // The announcement is drawn with the card, in one go.
    flushSync(() => {
      dispatch({
        type: 'calculated',
        result: { quantity: outcome.quantity, entry: outcome.entry },
      });
      announceResult();
    });
    void afterFrame().then(() => guarded(() => controller.record(outcome.entry)));
  }, [getState, dispatch, system, guarded, controller, announceResult]);

  const press = useCallback(
    (pressed: string) => {
      const action = applyKey(getState().expression, pressed);
      if (action.kind === 'calculate') calculate();
      else edit(action.state);
    },
    [getState, calculate, edit],
  );

  const key = useCallback(
    (pressed: string) => {
      if (haptics) selectionClick();
      press(pressed);
    },
    [haptics, press],
  );

  // A physical keyboard works the keypad from anywhere on the tab, even with nothing focused.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const root = page.current;
      const target = event.target;
      if (event.defaultPrevented || !root || !(target instanceof HTMLElement)) return;
      const here =
        target === document.body
          ? !root.closest('[inert], [aria-hidden="true"]') && root.checkVisibility()
          : root.contains(target);
      // Typing mode and any other text field type for themselves.
      if (!here || isTextEntry(target)) return;
      const onField = target.closest('[data-expression]') !== null;
      const action = hardwareKeyAction(event, onField);
      if (!action) return;
      // Enter on a control presses that control.
      if (event.key === 'Enter' && !onField && target !== document.body) return;
      event.preventDefault();
      if (action.kind === 'key') press(action.key);
      else insert(action.text);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [press, insert]);

  // An expression handed over by another screen replaces the text, once.
  useEffect(
    () => followHandOver(controller, (text) => edit(replacedExpression(text))),
    [controller, edit],
  );

  const selected = useCallback(
    (selection: TextSelection) => dispatch({ type: 'selected', selection }),
    [dispatch],
  );

  const switchMode = useCallback(() => dispatch({ type: 'modeSwitched' }), [dispatch]);

  const moreUnits = useCallback(async () => {
    const unitId = await chooseUnit();
    if (unitId !== undefined) insert(unitInsertion(unitId));
  }, [chooseUnit, insert]);

  const half = useCallback(
    () => insert(halfInsertion(getState().expression.text)),
    [insert, getState],
  );

  const paste = async () => {
    const text = await readClipboardText();
    if (text !== undefined) insert(text);
  };

  // The card's actions stay the same functions while the expression is typed, so the card,
  // kept hidden until the next "=", is not drawn again on every key.
  const shownResult = useCallback(() => {
    const { result: shown, displayUnit: unit, fractional: fractions } = getState();
    if (!shown) return undefined;
    const display = displayedResult(shown.quantity, system, unit, fractions);
    return display.ok ? { entry: shown.entry, text: display.text } : undefined;
  }, [getState, system]);

  const copy = useCallback(async () => {
    const shown = shownResult();
    if (shown === undefined) return;
    const text = calculationClipboardText(getState().expression.text, shown.text);
    if (await writeClipboardText(text)) notice('Calculation copied');
  }, [shownResult, getState, notice]);

  const save = useCallback(() => {
    const shown = shownResult();
    if (shown !== undefined) saveEntry(shown.entry.copyWith({ result: shown.text }));
  }, [shownResult, saveEntry]);

  const chooseResultUnit = useCallback(
    (unitId: string) => {
      dispatch({ type: 'unitChosen', unitId });
      announceResult();
    },
    [dispatch, announceResult],
  );

  const toggleFractions = useCallback(() => {
    dispatch({ type: 'fractionsToggled' });
    announceResult();
  }, [dispatch, announceResult]);

  return (
    // The shell's tab panel scrolls and pads the page; this column only keeps it narrow.
    <div ref={page} className="calculator-page">
      <LiveRegion announcement={announcement} />
      <div className="calculator-column">
        <PageHeader onShowHistory={showHistory} />
        <ExpressionField
          expression={expression}
          error={error}
          typing={typing}
          onTyped={edit}
          onSelected={selected}
          onSubmit={calculate}
          onSwitchMode={switchMode}
        />
        <UnitChips system={system} onInsert={insert} onMoreUnits={moreUnits} onHalf={half} />
        {lastResult && (
          <ResultDisplay
            hidden={!result}
            quantity={(result ?? lastResult).quantity}
            system={system}
            unitId={displayUnit}
            fractional={fractional}
            onUnitChosen={chooseResultUnit}
            onToggleFractions={toggleFractions}
            onCopy={copy}
            onSave={save}
          />
        )}
        <CalculatorKeypad onKey={key} />
        <div className="calculator-actions">
          <ActionButton
            label="Try an example"
            Icon={LightbulbOutlinedIcon}
            onClick={() => edit(replacedExpression(exampleExpression(system)))}
            className="calculator-example"
          />
          <ActionButton label="Paste" Icon={ContentPasteIcon} onClick={() => void paste()} />
        </div>
        <p className="calculator-hint">
          Mix units freely. Length × length gives area. Incompatible additions get a clear
          explanation.
        </p>
      </div>
      {unitSheet}
      {historySheet}
      {saveSheet}
    </div>
  );
}

const UnitChips = memo(function UnitChips({
  system,
  onInsert,
  onMoreUnits,
  onHalf,
}: {
  system: ReturnType<typeof unitSystemOf>;
  onInsert: (text: string) => void;
  onMoreUnits: () => Promise<void>;
  onHalf: () => void;
}) {
  return (
    <div className="calculator-chips">
      {quickUnitChips(system).map((unit) => (
        <UnitChip
          key={unit.id}
          label={unit.symbol}
          onClick={() => onInsert(unitInsertion(unit.id))}
        />
      ))}
      <UnitChip label="More units" onClick={() => void onMoreUnits()} />
      <UnitChip label="½" onClick={onHalf} />
      <UnitChip label="x²" onClick={() => onInsert('^2')} />
    </div>
  );
});

const PageHeader = memo(function PageHeader({ onShowHistory }: { onShowHistory: () => void }) {
  return (
    <PageTitle
      title="Make it add up."
      subtitle="Units belong in the equation."
      action={
        <PlainIconAction label="Calculation history" onClick={onShowHistory}>
          <HistoryRoundedIcon />
        </PlainIconAction>
      }
    />
  );
});

/** A control that takes typed text itself (the field in typing mode, a search box…). */
function isTextEntry(element: HTMLElement): boolean {
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (!(element instanceof HTMLInputElement)) return false;
  const textual = ['text', 'search', 'email', 'number', 'tel', 'url', 'password'];
  return textual.includes(element.type) && !element.readOnly;
}
