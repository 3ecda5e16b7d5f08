/** Which family of units results are shown in by default. */
export const UnitSystem = {
  metric: 'metric',
  imperial: 'imperial',
} as const;

export type UnitSystem = (typeof UnitSystem)[keyof typeof UnitSystem];
