import { tradeLabel, type CalculatorSpec } from '@ulvaro/calculation';
import { memo, type MouseEvent } from 'react';
import { eyebrowText } from '../../design/eyebrow-text.ts';
import { PlainIconAction } from '../../design/plain-icon-action.tsx';
import { calculatorAddress } from '../../shared/tool-links.ts';
import { ArrowForwardIcon, StarBorderIcon, StarIcon } from './tool-icons.tsx';
import { TradeIcon } from './trade-icon.tsx';
import './tool-card.css';

/**
 * One calculator of the catalogue. The whole card opens it: its title is a real link to the
 * calculator's address (so it can be opened in a new tab or bookmarked), stretched over the
 * card; only the star sits above it. Drawn with static rules and a plain icon button rather
 * than the toolkit's styled boxes: the catalogue mounts 21 of them on the first visit to the
 * Tools tab.
 */
export const ToolCard = memo(function ToolCard({
  spec,
  favorite,
  onOpen,
  onToggleFavorite,
}: {
  spec: CalculatorSpec;
  favorite: boolean;
  onOpen: (spec: CalculatorSpec) => void;
  onToggleFavorite: (id: string) => void;
}) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A modified click keeps the browser's own meaning (new tab, new window).
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    onOpen(spec);
  };
  return (
    <div className="tool-card">
      <div className="tool-card-head">
        <TradeIcon trade={spec.trade} />
        <p className="tool-card-trade">{eyebrowText(tradeLabel(spec.trade))}</p>
        {/* Above the card's link, which covers everything else. */}
        <PlainIconAction
          label={favorite ? 'Remove favorite' : 'Add favorite'}
          aria-pressed={favorite}
          className="tool-card-star"
          onClick={() => onToggleFavorite(spec.id)}
        >
          {favorite ? <StarIcon className="tool-card-starred" /> : <StarBorderIcon />}
        </PlainIconAction>
      </div>
      <h2 className="tool-card-title">
        <a className="tool-card-link" href={calculatorAddress(spec.id)} onClick={open}>
          {spec.title}
        </a>
      </h2>
      <p className="tool-card-description">{spec.description}</p>
      <div aria-hidden="true" className="tool-card-foot">
        <span className="tool-card-open">Open helper</span>
        <div className="tool-card-gap" />
        <ArrowForwardIcon className="tool-icon-small" />
      </div>
    </div>
  );
});
