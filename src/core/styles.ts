/*
 * Fixed colour strings and one heading style for inline use, held readonly with literal types by
 * as const.
 */
import type { CSSProperties } from 'react';

export const StyleColor = {
  buyButtonColor: '#2962FF',
  bgHome: '#F5F5F5',
  backGroundDefault: '#EEEEEE',
  defaultBlack: '#212121',
} as const;

export const TxtStyles = {
  headingStyle: { color: '#000000', fontSize: 18, fontWeight: 700 } satisfies CSSProperties,
} as const;
