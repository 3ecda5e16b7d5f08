import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { tradeLabel, type CalculatorSpec } from '@ulvaro/calculation';
import { memo, type MouseEvent } from 'react';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { calculatorAddress } from '../../shared/tool-links.ts';
import { FavoriteButton } from './favorite-button.tsx';
import { TradeIcon } from './trade-icon.tsx';

/**
 * One calculator of the catalogue. The whole card opens it: its title is a real link to the
 * calculator's address (so it can be opened in a new tab or bookmarked), stretched over the
 * card; only the star sits above it.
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
    <Card
      sx={(theme) => ({
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        transition: 'background-color 120ms',
        '&:hover': { backgroundColor: theme.palette.action.hover },
        '&:has(a:active)': { backgroundColor: theme.palette.action.selected },
        '&:has(a:focus-visible)': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: 2,
        },
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: -0.5, mr: -1 }}>
        <TradeIcon trade={spec.trade} />
        <Eyebrow text={tradeLabel(spec.trade)} sx={{ flex: 1, minWidth: 0 }} />
        <FavoriteButton
          label={favorite ? 'Remove favorite' : 'Add favorite'}
          favorite={favorite}
          onClick={() => onToggleFavorite(spec.id)}
          // Above the card's link, which covers everything else.
          sx={{ position: 'relative', zIndex: 1, my: -1 }}
        />
      </Box>
      <Typography variant="titleMedium" component="h2">
        <Box
          component="a"
          href={calculatorAddress(spec.id)}
          onClick={open}
          sx={{
            color: 'inherit',
            textDecoration: 'none',
            outline: 'none',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' },
          }}
        >
          {spec.title}
        </Box>
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {spec.description}
      </Typography>
      <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', mt: 'auto', pt: 0.5 }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
          Open helper
        </Typography>
        <Box sx={{ flex: 1 }} />
        <ArrowForwardRounded fontSize="small" />
      </Box>
    </Card>
  );
});
