/*
 * Fills a span with one colour and cuts it to the image's shape, so the image's own colours do not
 * show; without a label the icon is hidden from screen readers.
 */
import type { CSSProperties } from 'react';

/** A packed image asset drawn in one colour (its shape as a mask). */
export function TintedIcon({
  src,
  color,
  width,
  height,
  label,
  style,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
  label?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-src={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
