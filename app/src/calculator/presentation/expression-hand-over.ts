/** The part of the controller through which other screens hand an expression to this tab. */
export interface ExpressionHandOver {
  subscribe(listener: () => void): () => void;
  consumeExpression(): string | undefined | null;
}

/**
 * Takes a pending expression now and after every notification. Taking it clears it, so an
 * expression is applied once however often React mounts, renders or re-subscribes.
 */
export function followHandOver(
  controller: ExpressionHandOver,
  apply: (expression: string) => void,
): () => void {
  const take = () => {
    const expression = controller.consumeExpression();
    if (typeof expression === 'string') apply(expression);
  };
  take();
  return controller.subscribe(take);
}
