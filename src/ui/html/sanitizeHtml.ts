import DOMPurify from 'dompurify';

/**
 * Cleans server HTML with an allow-list: plain HTML elements and attributes only (no SVG or
 * MathML), no scripts, event attributes, styles sheets, frames or forms, no link targets.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['target', 'formaction', 'srcset', 'ping'],
  });
}
