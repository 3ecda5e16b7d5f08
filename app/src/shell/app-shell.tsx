import { Activity, memo, Suspense, useLayoutEffect, useRef, type ComponentType } from 'react';
import { CalculatorPage } from '../calculator/presentation/calculator-page.tsx';
import { useNoticeInset } from '../design/notice.tsx';
import { Tab, type TabIndex } from '../app/app-controller.ts';
import { useAppActions, useAppSelector } from '../app/app-scope.tsx';
import { useCoveredByPage } from '../design/page-stack.tsx';
import { useMediaQuery } from '../platform/media-query.ts';
import { RecipeOpenerProvider } from '../shared/recipe-opener.tsx';
import { lazyPage } from './lazy-page.tsx';
import { OnboardingPage } from '../onboarding/presentation/onboarding-page.tsx';
import { ShellBottomBar, ShellRail, ShellTopBar, type ShellDestination } from './shell-bars.tsx';
import {
  CalculateIcon,
  CalculateOutlinedIcon,
  HandymanIcon,
  HandymanOutlinedIcon,
  MenuBookIcon,
  MenuBookOutlinedIcon,
  TuneIcon,
  TuneOutlinedIcon,
} from './shell-icons.tsx';
import { ToolsPage, useToolRoutes } from './tool-routes.tsx';
import './app-shell.css';

// The Calculate tab draws first; the tabs behind it load once it is on the display.
const NotebookPage = lazyPage(
  () => import('../notebook/presentation/notebook-page.tsx').then((module) => module.NotebookPage),
  { afterPaint: true },
);
const SettingsPage = lazyPage(
  () => import('../settings/presentation/settings-page.tsx').then((module) => module.SettingsPage),
  { afterPaint: true },
);

interface ShellTab extends ShellDestination {
  Page: ComponentType;
}

/** In tab order: the position is the controller's `tabIndex`. */
const tabs: readonly ShellTab[] = [
  {
    index: Tab.calculate,
    label: 'Calculate',
    Icon: CalculateOutlinedIcon,
    SelectedIcon: CalculateIcon,
    Page: CalculatorPage,
  },
  {
    index: Tab.tools,
    label: 'Tools',
    Icon: HandymanOutlinedIcon,
    SelectedIcon: HandymanIcon,
    Page: ToolsPage,
  },
  {
    index: Tab.notebook,
    label: 'Notebook',
    Icon: MenuBookOutlinedIcon,
    SelectedIcon: MenuBookIcon,
    Page: NotebookPage,
  },
  {
    index: Tab.settings,
    label: 'Settings',
    Icon: TuneOutlinedIcon,
    SelectedIcon: TuneIcon,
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
  const wide = useMediaQuery(wideScreenQuery);
  const covered = useCoveredByPage();
  useNoticeInset(!wide && !covered ? bottomBarHeight : 0);
  const openRecipe = useToolRoutes(controller);
  const select = (index: TabIndex) => {
    if (index !== controller.tabIndex) controller.navigate(index);
  };

  return (
    <div className="app-shell">
      <ShellTopBar />
      <div className="app-shell-body" data-wide={wide || undefined}>
        {wide && <ShellRail destinations={tabs} selected={selected} onSelect={select} />}
        <main className="app-shell-main">
          <RecipeOpenerProvider open={openRecipe}>
            {tabs.map(({ index, label, Page }) => (
              <TabPanel key={label} label={label} shown={index === selected} Page={Page} />
            ))}
          </RecipeOpenerProvider>
        </main>
      </div>
      {!wide && <ShellBottomBar destinations={tabs} selected={selected} onSelect={select} />}
    </div>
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
    // At the top already: setting it anyway would lay the page out before its first frame.
    if (shown && panel.current && scrollTop.current !== 0) {
      panel.current.scrollTop = scrollTop.current;
    }
  }, [shown]);
  return (
    <div
      ref={panel}
      role="region"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={!shown}
      data-tab={label}
      className="app-shell-panel"
      data-shown={shown || undefined}
      onScroll={
        shown ? (event) => void (scrollTop.current = event.currentTarget.scrollTop) : undefined
      }
    >
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <div data-testid="tab-content" className="app-shell-content">
          <TabPage Page={Page} />
        </div>
      </Activity>
    </div>
  );
});

const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});
