/** The device's dark appearance, as a media query. */
export const darkSchemeQuery = '(prefers-color-scheme: dark)';
