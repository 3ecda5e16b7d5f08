import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useAppController } from '../../app/app-scope.tsx';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { useGuarded } from '../../design/guarded.ts';
import { useLazySheet } from '../../design/lazy-sheet.tsx';
import { useNotice } from '../../design/notice.tsx';
import { PageTitle } from '../../design/page-title.tsx';
import { useReuseCalculation } from '../../shared/reuse-calculation.ts';
import { readClipboardText, writeClipboardText } from '../../platform/clipboard.ts';
import { selectionClick } from '../../platform/haptics.ts';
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
import { calculationClipboardText, quickCalculation } from './quick-calculation.ts';
import { ResultDisplay } from './result-display.tsx';
import {
  displayedResult,
  exampleExpression,
  quickUnitChips,
  unitSystemOf,
} from './unit-choices.ts';
import { loadHistorySheet, loadSaveEntry, loadUnitPicker } from './sheet-loaders.ts';

/** The Calculate tab: an expression, a keypad, the result card and the history. */
export function CalculatorPage() {
  const controller = useAppController();
  const { units, haptics } = controller.preferences;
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
  const saveEntry = (entry: CalculationEntry) =>
    void withSaveSheet((sheet) => sheet.saveEntry(entry));

  // Handlers read the store as they run, so a key pressed right after another sees its text.
  const [store] = useState(() => new CalculatorStore());
  const { getState, dispatch } = store;
  const { expression, result, error, displayUnit, fractional, typing } = useSyncExternalStore(
    store.subscribe,
    getState,
  );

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
    // The card is committed first; the store write and the history reload follow it.
    flushSync(() =>
      dispatch({
        type: 'calculated',
        result: { quantity: outcome.quantity, entry: outcome.entry },
      }),
    );
    void guarded(() => controller.record(outcome.entry));
  }, [getState, dispatch, system, guarded, controller]);

  const key = useCallback(
    (pressed: string) => {
      if (haptics) selectionClick();
      const action = applyKey(getState().expression, pressed);
      if (action.kind === 'calculate') calculate();
      else edit(action.state);
    },
    [haptics, getState, calculate, edit],
  );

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

  // The result as the card currently shows it; the card draws it itself.
  const shownText = () => {
    if (!result) return undefined;
    const shown = displayedResult(result.quantity, system, displayUnit, fractional);
    return shown.ok ? shown.text : undefined;
  };

  const copy = async () => {
    const shown = shownText();
    if (shown === undefined) return;
    const text = calculationClipboardText(expression.text, shown);
    if (await writeClipboardText(text)) notice('Calculation copied');
  };

  const save = () => {
    const shown = shownText();
    if (!result || shown === undefined) return;
    saveEntry(result.entry.copyWith({ result: shown }));
  };

  return (
    // The shell's tab panel scrolls and pads the page; this column only keeps it narrow.
    <Box sx={{ width: '100%', maxWidth: 580, mx: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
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
        {result && (
          <ResultDisplay
            quantity={result.quantity}
            system={system}
            unitId={displayUnit}
            fractional={fractional}
            onUnitChosen={(unitId) => dispatch({ type: 'unitChosen', unitId })}
            onToggleFractions={() => dispatch({ type: 'fractionsToggled' })}
            onCopy={() => void copy()}
            onSave={save}
          />
        )}
        <CalculatorKeypad onKey={key} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            startIcon={<LightbulbOutlinedIcon />}
            onClick={() => edit(replacedExpression(exampleExpression(system)))}
            sx={{ flex: 1 }}
          >
            Try an example
          </Button>
          <Button startIcon={<ContentPasteIcon />} onClick={() => void paste()}>
            Paste
          </Button>
        </Box>
        <Typography
          variant="bodyMedium"
          sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13, px: 2 }}
        >
          Mix units freely. Length × length gives area. Incompatible additions get a clear
          explanation.
        </Typography>
      </Box>
      {unitSheet}
      {historySheet}
      {saveSheet}
    </Box>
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
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {quickUnitChips(system).map((unit) => (
        <Chip
          key={unit.id}
          label={unit.symbol}
          variant="outlined"
          onClick={() => onInsert(unitInsertion(unit.id))}
        />
      ))}
      <Chip label="More units" variant="outlined" onClick={() => void onMoreUnits()} />
      <Chip label="½" variant="outlined" onClick={onHalf} />
      <Chip label="x²" variant="outlined" onClick={() => onInsert('^2')} />
    </Box>
  );
});

const PageHeader = memo(function PageHeader({ onShowHistory }: { onShowHistory: () => void }) {
  return (
    <PageTitle
      title="Make it add up."
      subtitle="Units belong in the equation."
      action={
        <Tooltip title="Calculation history">
          <IconButton aria-label="Calculation history" onClick={onShowHistory}>
            <HistoryRoundedIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
});
