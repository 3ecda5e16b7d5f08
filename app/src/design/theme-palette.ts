// The colour palettes a user can choose. Member names are stored text and their order is fixed.

export const ThemePalette = {
  workshop: 'workshop',
  blueprint: 'blueprint',
  field: 'field',
} as const;
export type ThemePalette = (typeof ThemePalette)[keyof typeof ThemePalette];
export const themePalettes: readonly ThemePalette[] = Object.freeze([
  ThemePalette.workshop,
  ThemePalette.blueprint,
  ThemePalette.field,
]);
