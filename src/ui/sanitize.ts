import DOMPurify from 'dompurify';
import { serverUrl } from './serverUrl';

let hooked = false;
/** The base address of the sanitising under way (the hook runs inside `sanitize`). */
let currentBase = '';

function purifier() {
  if (!hooked) {
    // Images only from http(s) or paths under the base address; links never run script.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        const src = serverUrl(node.getAttribute('src'), currentBase);
        if (src) node.setAttribute('src', src);
        else node.removeAttribute('src');
        node.removeAttribute('srcset');
      }
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href && !/^https?:/i.test(href)) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/**
 * Server HTML made safe to render: no script, event handlers, frames, forms or styles' urls.
 * Images' relative paths are taken under `baseAddress`.
 */
export function sanitizeHtml(html: string | null | undefined, baseAddress: string): string {
  if (html == null) return '';
  const purify = purifier();
  currentBase = baseAddress;
  return purify.sanitize(String(html), {
    FORBID_TAGS: [
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'link',
      'meta',
      'base',
      'style',
    ],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
