import { memo } from 'react';
import type { Quantity, UnitSystem } from '@ulvaro/calculation';
import { eyebrowText } from '../../design/eyebrow-text.ts';
import { PlainIconAction } from '../../design/plain-icon-action.tsx';
import { plainIcon } from '../../design/plain-icon.tsx';
import { conversionUnits, displayedResult, offersFractions } from './unit-choices.ts';
import { useLazySheet } from '../../design/lazy-sheet.tsx';
import { loadUnitPicker } from './sheet-loaders.ts';
import { BookmarkAddOutlinedIcon, ContentCopyRoundedIcon } from './calculator-icons.ts';
import { UnitChip } from './unit-chip.tsx';
import './result-display.css';

// The toolkit's SwapHoriz and Check icons.
const SwapHorizIcon = plainIcon([
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z',
]);
const CheckIcon = plainIcon(['M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z']);
// Upper-cased for a locale once, not on every "=".
const eyebrow = eyebrowText('Result');

/**
 * The result card: the quantity as the user wants to see it, with copy and save. Screen
 * readers hear it through the page's live region, which outlives the card.
 */
export const ResultDisplay = memo(function ResultDisplay({
  hidden = false,
  quantity,
  system,
  unitId,
  fractional,
  onUnitChosen,
  onToggleFractions,
  onSave,
  onCopy,
}: {
  /** Kept on the page without a result, out of sight and out of the accessibility tree. */
  hidden?: boolean;
  quantity: Quantity;
  system: UnitSystem;
  unitId: string | undefined;
  fractional: boolean;
  onUnitChosen: (unitId: string) => void;
  onToggleFractions: () => void;
  onSave: () => void;
  onCopy: () => void;
}) {
  const { run: withUnitPicker, sheet } = useLazySheet(loadUnitPicker);
  const shown = displayedResult(quantity, system, unitId, fractional);
  const fractions = offersFractions(quantity, system);

  const convert = async () => {
    const chosen = await withUnitPicker((picker) => picker.chooseUnit(conversionUnits(quantity)));
    if (chosen !== undefined) onUnitChosen(chosen);
  };

  return (
    <div role="group" aria-label="Result" hidden={hidden}>
      <div className="result-card">
        <div className="result-card-head">
          <div aria-hidden="true" className="result-card-caption">
            <p className="result-card-eyebrow">{eyebrow}</p>
          </div>
          <PlainIconAction label="Copy result" disabled={!shown.ok} onClick={onCopy}>
            <ContentCopyRoundedIcon />
          </PlainIconAction>
          <PlainIconAction label="Save to notebook" disabled={!shown.ok} onClick={onSave}>
            <BookmarkAddOutlinedIcon />
          </PlainIconAction>
        </div>
        {shown.ok ? (
          <p className="result-card-value">{shown.text}</p>
        ) : (
          <p role="alert" className="result-card-error">
            {shown.message}
          </p>
        )}
        <div className="result-card-chips">
          <UnitChip Icon={SwapHorizIcon} label="Convert unit" onClick={() => void convert()} />
          {fractions && (
            <UnitChip
              Icon={fractional ? CheckIcon : undefined}
              label="Feet + fractions"
              pressed={fractional}
              onClick={onToggleFractions}
            />
          )}
        </div>
        {fractions && fractional && (
          <p className="result-card-note">
            Display rounded to the nearest 1/16 in. Calculation keeps full precision.
          </p>
        )}
        {sheet}
      </div>
    </div>
  );
});
