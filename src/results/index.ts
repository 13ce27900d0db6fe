// What other areas may use of the results.
export type { ResultProps } from './ResultState';
