import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { CalculatorCatalog, tradeLabel, trades, type Trade } from '@ulvaro/calculation';
import { memo, useCallback, useMemo, useState } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { EmptyState } from '../../design/empty-state.tsx';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { IconAction } from '../../design/icon-action.tsx';
import { PageTitle } from '../../design/page-title.tsx';
import { useOpenRecipe } from '../../shared/recipe-opener.tsx';
import {
  catalogueQuery,
  helperCountText,
  noFilter,
  visibleCalculators,
} from '../application/catalogue-view.ts';
import { ToolCard } from './tool-card.tsx';

/** Cards go two to a row from this width of the list. */
const twoColumnWidth = 680;
const cardGap = 14;

/** The Tools tab: the catalogue of trade calculators, searched, filtered and starred. */
export function ToolsPage() {
  const controller = useAppActions();
  const favorites = useAppSelector((state) => state.favorites);
  const preferredTrades = useAppSelector((state) => state.preferences.trades);
  const openRecipe = useOpenRecipe();
  const guarded = useGuarded();
  const [search, setSearch] = useState('');
  const [trade, setTrade] = useState<Trade>();
  const [favoritesOnly, setFavoritesOnly] = useState(false);

  // Every card stays built, in the order of the whole catalogue; a search or filter only hides
  // cards, so a keystroke never rebuilds them.
  const ordered = useMemo(
    () =>
      visibleCalculators(CalculatorCatalog.all, noFilter, {
        favorites,
        preferredTrades,
      }),
    [favorites, preferredTrades],
  );
  const visible = useMemo(
    () =>
      new Set(
        visibleCalculators(
          ordered,
          { search, trade, favoritesOnly },
          { favorites, preferredTrades },
        ),
      ),
    [ordered, search, trade, favoritesOnly, favorites, preferredTrades],
  );

  const toggleFavorite = useCallback(
    (id: string) => void guarded(() => controller.toggleFavorite(id)),
    [guarded, controller],
  );
  const toggleFavoritesOnly = useCallback(() => setFavoritesOnly((on) => !on), []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PageTitle
        title="Know-how, on hand."
        subtitle="Pick a task. We’ll walk through the numbers."
      />
      <TextField
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder="Search stairs, concrete, pipe…"
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': 'Search helpers',
            type: 'search',
            enterKeyHint: 'search',
            autoComplete: 'off',
            spellCheck: false,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: catalogueQuery(search) !== '' && (
              <InputAdornment position="end">
                <IconAction label="Clear search" edge="end" onClick={() => setSearch('')}>
                  <CloseIcon />
                </IconAction>
              </InputAdornment>
            ),
          },
        }}
        sx={{
          // The field draws its own clear button; the browser's would be a second one.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <FilterChips
        trade={trade}
        favoritesOnly={favoritesOnly}
        onTrade={setTrade}
        onToggleFavoritesOnly={toggleFavoritesOnly}
      />
      <Box role="status" sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Eyebrow text={helperCountText(visible.size)} />
        <Typography component="span" variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Made for the field
        </Typography>
      </Box>
      {visible.size === 0 && (
        <EmptyState
          icon={<SearchOffIcon />}
          title="No tools in this view."
          message="Try another search, choose All trades, or star a tool to add a favorite."
        />
      )}
      <Box
        hidden={visible.size === 0}
        sx={{ containerType: 'inline-size', containerName: 'tools' }}
      >
        <Box component="ul" aria-label="Helpers" sx={cardGrid}>
          {ordered.map((spec) => (
            <li key={spec.id} hidden={!visible.has(spec)}>
              <ToolCard
                spec={spec}
                favorite={favorites.has(spec.id)}
                onOpen={openRecipe}
                onToggleFavorite={toggleFavorite}
              />
            </li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

const cardGrid: SxProps<Theme> = {
  listStyle: 'none',
  m: 0,
  p: 0,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gap: `${cardGap}px`,
  [`@container tools (min-width: ${twoColumnWidth}px)`]: {
    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  },
};

// The theme pads each chip's touch target to 48 px; in the scrolling row they keep their width.
const chipInRow: SxProps<Theme> = { flexShrink: 0 };

const FilterChips = memo(function FilterChips({
  trade,
  favoritesOnly,
  onTrade,
  onToggleFavoritesOnly,
}: {
  trade: Trade | undefined;
  favoritesOnly: boolean;
  onTrade: (trade: Trade | undefined) => void;
  onToggleFavoritesOnly: () => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Filter helpers"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <Chip
        icon={<StarBorder />}
        label="Favorites"
        aria-pressed={favoritesOnly}
        variant={favoritesOnly ? 'filled' : 'outlined'}
        color={favoritesOnly ? 'secondary' : 'default'}
        onClick={onToggleFavoritesOnly}
        sx={chipInRow}
      />
      <TradeChip
        label="All trades"
        selected={trade === undefined}
        onClick={() => onTrade(undefined)}
      />
      {trades.map((each) => (
        <TradeChip
          key={each}
          label={tradeLabel(each)}
          selected={trade === each}
          onClick={() => onTrade(each)}
        />
      ))}
    </Box>
  );
});

function TradeChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      color={selected ? 'secondary' : 'default'}
      onClick={onClick}
      sx={chipInRow}
    />
  );
}
