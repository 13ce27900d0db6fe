import type { PremiumProps } from './PremiumState';

declare module '../shell/screens' {
  interface ScreenParams {
    /** The store front's lists: single products and combined offers. */
    Products: undefined;
    ComboProducts: undefined;
    /** The "Buy Course" page of one product. */
    Premium: PremiumProps;
  }
}
