// The names of the app's screens and the params each one is opened with. The base declares the
// named routes; every area adds its own screens from its screens.ts by declaration merging:
//
//   declare module '../shell/screens' {
//     interface ScreenParams {
//       Result: ResultProps;
//     }
//   }
//
// The views live in one table of the app layer (app/screens.tsx), so a state opens a screen by
// name without importing its view.
import type { ReactElement } from 'react';

/** The named routes: screens that take no params. */
export interface RouteParams {
  '/login': undefined;
  '/app': undefined;
  '/register': undefined;
  '/qb': undefined;
  '/pro': undefined;
  '/profile': undefined;
  '/notifications': undefined;
  '/bookmarks': undefined;
  '/faculty': undefined;
  '/feedback': undefined;
  '/courses': undefined;
  '/coursesvideos': undefined;
}

/** Every screen by name with its params; areas extend it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extended by the areas
export interface ScreenParams extends RouteParams {}

export type ScreenName = keyof ScreenParams;
export type RouteName = keyof RouteParams;

/** The params argument of `open(name, ...)`: none for a screen without params. */
export type ParamsArgs<K extends ScreenName> = ScreenParams[K] extends undefined
  ? [params?: undefined]
  : [params: ScreenParams[K]];

/** Builds a screen's view for its params. */
export type ScreenView<K extends ScreenName> = (params: ScreenParams[K]) => ReactElement;

/** Views by screen name: the app's table (app/screens.tsx) has every one, a test a few. */
export type ScreenTable = { [K in ScreenName]?: ScreenView<K> };
