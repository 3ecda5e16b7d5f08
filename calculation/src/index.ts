// The public API of the calculation library.
export {};
