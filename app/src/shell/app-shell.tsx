import Calculate from '@mui/icons-material/Calculate';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import Handyman from '@mui/icons-material/Handyman';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import OfflineBoltOutlined from '@mui/icons-material/OfflineBoltOutlined';
import Tune from '@mui/icons-material/Tune';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSObject, Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  Activity,
  memo,
  Suspense,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { CalculatorPage } from '../calculator/presentation/calculator-page.tsx';
import { Brand } from '../design/brand.tsx';
import { useNoticeInset } from '../design/notice.tsx';
import { OnboardingPage } from '../onboarding/presentation/onboarding-page.tsx';
import { Tab, type TabIndex } from '../app/app-controller.ts';
import { useAppActions, useAppSelector } from '../app/app-scope.tsx';
import { useCoveredByPage } from '../design/page-stack.tsx';
import { RecipeOpenerProvider } from '../shared/recipe-opener.tsx';
import { lazyPage } from './lazy-page.tsx';
import { ToolsPage, useToolRoutes } from './tool-routes.tsx';

// The Calculate tab draws first; the tabs behind it load once it is on the display.
const NotebookPage = lazyPage(
  () => import('../notebook/presentation/notebook-page.tsx').then((module) => module.NotebookPage),
  { afterPaint: true },
);
const SettingsPage = lazyPage(
  () => import('../settings/presentation/settings-page.tsx').then((module) => module.SettingsPage),
  { afterPaint: true },
);

interface ShellTab {
  index: TabIndex;
  label: string;
  Icon: ComponentType;
  SelectedIcon: ComponentType;
  Page: ComponentType;
}

/** In tab order: the position is the controller's `tabIndex`. */
const tabs: readonly ShellTab[] = [
  {
    index: Tab.calculate,
    label: 'Calculate',
    Icon: CalculateOutlined,
    SelectedIcon: Calculate,
    Page: CalculatorPage,
  },
  {
    index: Tab.tools,
    label: 'Tools',
    Icon: HandymanOutlined,
    SelectedIcon: Handyman,
    Page: ToolsPage,
  },
  {
    index: Tab.notebook,
    label: 'Notebook',
    Icon: MenuBookOutlined,
    SelectedIcon: MenuBook,
    Page: NotebookPage,
  },
  {
    index: Tab.settings,
    label: 'Settings',
    Icon: TuneOutlined,
    SelectedIcon: Tune,
    Page: SettingsTab,
  },
];

const replayedIntroduction = () => <OnboardingPage replay />;

function SettingsTab() {
  return <SettingsPage introduction={replayedIntroduction} />;
}

/** The navigation moves from the bottom bar to a side rail at this width. */
export const wideScreenQuery = '(min-width: 900px)';
export const maxContentWidth = 1050;
const bottomBarHeight = 76;

/** The four-tab frame: top bar, rail or bottom bar, and every page kept alive. */
export function AppShell() {
  const controller = useAppActions();
  const selected = useAppSelector((state) => state.tabIndex);
  const wide = useMediaQuery(wideScreenQuery, { noSsr: true });
  const covered = useCoveredByPage();
  useNoticeInset(!wide && !covered ? bottomBarHeight : 0);
  const openRecipe = useToolRoutes(controller);
  const select = (index: TabIndex) => {
    if (index !== controller.tabIndex) controller.navigate(index);
  };

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar component="header">
        <Toolbar
          sx={{
            gap: 2,
            minHeight: { xs: 64 },
            pt: 'env(safe-area-inset-top)',
            pl: 'calc(16px + env(safe-area-inset-left))',
            pr: 'calc(16px + env(safe-area-inset-right))',
          }}
        >
          <Brand />
          <OfflineBadge />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: wide ? 'env(safe-area-inset-bottom)' : 0,
        }}
      >
        {wide && (
          <>
            <NavigationRail selected={selected} onSelect={select} />
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Box component="main" sx={{ flex: '1 1 auto', minWidth: 0, position: 'relative' }}>
          <RecipeOpenerProvider open={openRecipe}>
            {tabs.map(({ index, label, Page }) => (
              <TabPanel key={label} label={label} shown={index === selected} Page={Page} />
            ))}
          </RecipeOpenerProvider>
        </Box>
      </Box>
      {!wide && (
        <BottomNavigation
          component="nav"
          aria-label="Main"
          showLabels
          value={selected}
          onChange={(_event, index: TabIndex) => select(index)}
          sx={{
            flexShrink: 0,
            height: `calc(${bottomBarHeight}px + env(safe-area-inset-bottom))`,
            pb: 'env(safe-area-inset-bottom)',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          {tabs.map(({ index, label, Icon, SelectedIcon }) => (
            <BottomNavigationAction
              key={label}
              label={label}
              value={index}
              aria-current={index === selected ? 'page' : undefined}
              icon={
                <Indicator selected={index === selected}>
                  {index === selected ? <SelectedIcon /> : <Icon />}
                </Indicator>
              }
              disableRipple
              sx={[{ gap: 0.5, minWidth: 0, px: 0.5 }, destinationStates]}
            />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
}

function OfflineBadge() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <OfflineBoltOutlined aria-hidden="true" sx={{ color: 'primary.main', fontSize: 18 }} />
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.8px', lineHeight: 1 }}
      >
        OFFLINE
      </Typography>
    </Box>
  );
}

/** Hover and keyboard focus show on the indicator pill, as on Material 3 navigation. */
const destinationStates = (theme: Theme): CSSObject => ({
  '&:hover .shell-indicator:not(.selected)': { backgroundColor: theme.palette.action.hover },
  // The ring goes round the pill only, not round the whole destination as well.
  '&.Mui-focusVisible': { outline: 'none' },
  '&.Mui-focusVisible .shell-indicator': {
    outline: `2px solid ${theme.palette.primary.main}`,
    outlineOffset: 2,
  },
});

/** The pill behind a destination's icon; tinted when the destination is selected. */
function Indicator({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <Box
      component="span"
      className={selected ? 'shell-indicator selected' : 'shell-indicator'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 56,
        height: 32,
        borderRadius: 16,
        bgcolor: selected ? (theme) => theme.roles.primaryContainer : 'transparent',
        color: selected ? (theme) => theme.roles.onPrimaryContainer : 'inherit',
        transition: 'background-color 150ms',
      }}
    >
      {children}
    </Box>
  );
}

function NavigationRail({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: TabIndex) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        width: 96,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 2,
      }}
    >
      {tabs.map(({ index, label, Icon, SelectedIcon }) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={label}
            onClick={() => onSelect(index)}
            aria-current={isSelected ? 'page' : undefined}
            disableRipple
            sx={[
              {
                width: 80,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                py: 0.5,
                borderRadius: 2,
                color: isSelected ? 'text.primary' : 'text.secondary',
              },
              destinationStates,
            ]}
          >
            <Indicator selected={isSelected}>{isSelected ? <SelectedIcon /> : <Icon />}</Indicator>
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.3 }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A tab's page stays mounted when another tab is shown, so it keeps its state and its scroll
 * position. A hidden page is neither styled nor laid out, and redraws only at idle priority
 * (its effects and subscriptions stop until it is shown again), so a change the shown tab
 * makes is not paid for four times over. A switch of tabs redraws the two panels whose
 * visibility changed, not the pages in them.
 */
const TabPanel = memo(function TabPanel({
  label,
  shown,
  Page,
}: {
  label: string;
  shown: boolean;
  Page: ComponentType;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // The page is taken out of the layout while hidden, which scrolls the panel back to the top.
  const scrollTop = useRef(0);
  useLayoutEffect(() => {
    if (shown && panel.current) panel.current.scrollTop = scrollTop.current;
  }, [shown]);
  return (
    <Box
      ref={panel}
      role="region"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={!shown}
      data-tab={label}
      onScroll={
        shown ? (event) => void (scrollTop.current = event.currentTarget.scrollTop) : undefined
      }
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <Box
          data-testid="tab-content"
          sx={{
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: maxContentWidth,
            mx: 'auto',
            boxSizing: 'border-box',
            px: { xs: 2, sm: 3 },
            pt: 3,
            pb: 4,
          }}
        >
          <TabPage Page={Page} />
        </Box>
      </Activity>
    </Box>
  );
});

const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});
