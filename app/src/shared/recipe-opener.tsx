import type { CalculatorSpec } from '@ulvaro/calculation';
import { createContext, useContext, type ReactNode } from 'react';

/** Inputs to start a calculator from, as a notebook entry keeps them: base values and unit ids. */
export interface RecipeInputs {
  readonly values: ReadonlyMap<string, number>;
  readonly units: ReadonlyMap<string, string>;
}

/**
 * Opens a trade calculator's page over the current view: at its defaults, or with an entry's
 * inputs. The shell decides how; screens that open calculators only ask.
 */
export type OpenRecipe = (spec: CalculatorSpec, restored?: RecipeInputs) => void;

const OpenRecipeContext = createContext<OpenRecipe | undefined>(undefined);

export function RecipeOpenerProvider({
  open,
  children,
}: {
  open: OpenRecipe;
  children: ReactNode;
}) {
  return <OpenRecipeContext.Provider value={open}>{children}</OpenRecipeContext.Provider>;
}

export function useOpenRecipe(): OpenRecipe {
  const open = useContext(OpenRecipeContext);
  if (!open) throw new Error('useOpenRecipe() was called outside <RecipeOpenerProvider>.');
  return open;
}
