import type { Json } from '../core/json';
import { HtmlView } from './HtmlView';
import { useServerUrl } from './serverUrl';

/** A value that is an HTML fragment holding an image, not a path. */
export function hasImageTag(value: Json | undefined): value is string {
  return typeof value === 'string' && value.includes('<img');
}

/**
 * A question, option or solution image: a fragment with "<img" is rendered as (sanitised)
 * HTML, anything else is a path on the content server (or a complete address, kept as it is).
 */
export function ServerImage({
  value,
  width,
  htmlWidth,
}: {
  value: Json | undefined;
  /** The picture's width; without one it fits the line. */
  width?: number;
  /** The width of the box an HTML fragment is rendered in. */
  htmlWidth?: string;
}) {
  const serverUrl = useServerUrl();
  if (value == null) return null;
  if (hasImageTag(value)) {
    return (
      <HtmlView
        html={value}
        className="server-image"
        style={{ maxWidth: '100%', width: htmlWidth }}
      />
    );
  }
  const src = serverUrl(String(value));
  if (!src) return null;
  return <img src={src} alt="" width={width} style={{ maxWidth: '100%', objectFit: 'contain' }} />;
}
