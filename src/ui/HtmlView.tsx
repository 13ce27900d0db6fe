/*
 * Cleans a server's HTML against the settings' base address and puts the result into a div as raw
 * markup; the cleaned text is memoised, and null html leaves the div empty.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { useServices } from '../shell/services';
import { sanitizeHtml } from './sanitize';

/** Renders server HTML, always through the sanitiser. */
export const HtmlView = memo(function HtmlView({
  html,
  className,
  style,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const { baseAddress } = useServices().settings;
  const clean = useMemo(() => sanitizeHtml(html, baseAddress), [html, baseAddress]);
  return (
    <div
      className={className ? `html-view ${className}` : 'html-view'}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
});
