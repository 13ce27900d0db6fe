// What other areas may use of the results: nothing so far.
export {};
