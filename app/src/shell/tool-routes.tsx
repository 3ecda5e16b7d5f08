import { useCallback, useEffect, useRef } from 'react';
import { Tab, type AppController } from '../app/app-controller.ts';
import { usePageStack } from '../design/page-stack.tsx';
import { lazyPage } from './lazy-page.tsx';
import { currentAddress } from '../platform/location.ts';
import { calculatorIds, loadCalculator } from '../shared/calculator-ids.ts';
import type { OpenRecipe } from '../shared/recipe-opener.tsx';
import type { RecipePage } from '../tools/presentation/recipe-page.tsx';
import {
  calculatorAddress,
  catalogueAddress,
  homeAddress,
  readToolLink,
} from '../shared/tool-links.ts';

// The Tools screens load on their own, so the Calculate tab's first load does not carry them.
// The calculator page loads together with the catalogue, ready before the first card is tapped;
// once loaded it opens at once, not through a suspended first render.
type RecipePageModule = { readonly RecipePage: typeof RecipePage };
let recipePageModule: RecipePageModule | undefined;
const loadRecipePage = () =>
  import('../tools/presentation/recipe-page.tsx').then((module) => (recipePageModule = module));
// Behind the Calculate tab: it loads once that tab is on the display, and so does the toolkit
// it is drawn with (which would otherwise be fetched and run while "=" is waiting for a frame).
export const ToolsPage = lazyPage(
  () => {
    void loadRecipePage();
    return import('../tools/presentation/tools-page.tsx').then((module) => module.ToolsPage);
  },
  { afterPaint: true },
);

/**
 * Opens trade calculators as pages over the shell, each at an address of its own, and follows
 * the addresses: the Tools tab shows `/tools`, a calculator `/tools/<id>`; the app opened at one
 * of them shows it (an unknown calculator, the catalogue), and forward returns to a calculator
 * that back closed.
 */
export function useToolRoutes(controller: AppController): OpenRecipe {
  const stack = usePageStack();
  const open = useCallback<OpenRecipe>(
    (spec, restored) => {
      const show = ({ RecipePage }: RecipePageModule) =>
        stack.push(
          () => (
            <RecipePage
              spec={spec}
              initialValues={restored?.values}
              initialUnits={restored?.units}
            />
          ),
          { url: calculatorAddress(spec.id) },
        );
      if (recipePageModule) show(recipePageModule);
      else void loadRecipePage().then(show);
    },
    [stack],
  );

  // Read before anything rewrites the address, and only once.
  const linked = useRef(false);
  useEffect(() => {
    if (linked.current) return;
    linked.current = true;
    const link = readToolLink(currentAddress());
    if (!link) return;
    if (controller.tabIndex !== Tab.tools) controller.navigate(Tab.tools);
    if (link.kind === 'calculator') {
      void loadCalculator(link.id).then((spec) => spec && open(spec));
    }
  }, [controller, open]);

  const tab = controller.tabIndex;
  useEffect(() => {
    stack.setBaseUrl(tab === Tab.tools ? catalogueAddress() : homeAddress());
  }, [stack, tab]);

  useEffect(() => {
    stack.setReopen((url) => {
      const link = readToolLink(url);
      if (link?.kind !== 'calculator' || !calculatorIds.has(link.id)) return false;
      void loadCalculator(link.id).then((spec) => spec && open(spec));
      return true;
    });
    return () => stack.setReopen(undefined);
  }, [stack, open]);

  return open;
}
