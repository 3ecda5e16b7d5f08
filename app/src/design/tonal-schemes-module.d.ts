// The tonal-spot schemes of every palette, computed by the build (app/build/tonal-schemes-plugin.ts).
declare module 'virtual:ulvaro-tonal-schemes' {
  // An ambient module cannot import by a relative path; an import type is the only way in.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const schemes: import('./tonal-schemes.ts').TonalSchemes;
  export default schemes;
}
