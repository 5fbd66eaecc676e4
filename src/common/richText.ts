// Rich text from the service is cleaned before it is drawn: no scripts, no event-handler
// attributes, no javascript: links; what is left is plain markup.
import DOMPurify from 'dompurify';

export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
