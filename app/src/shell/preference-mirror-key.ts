/** Where the copy of the preferences lives in the page's local store. */
export const preferenceMirrorKey = 'ulvaro.preferences';
