/*
 * Puts HTML into a div after cleaning it, and cleans again only when the html string changes.
 */
import { memo, useMemo, type CSSProperties } from 'react';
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
  // Null or undefined becomes an empty string, which leaves an empty div.
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `html-view ${className}` : 'html-view'}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
});
