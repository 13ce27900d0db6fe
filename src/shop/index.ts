// What other areas may use of the store: nothing so far.
export {};
