// Rich text from the service is cleaned before it is drawn: no scripts, no event-handler
// attributes, no javascript: links; what is left is plain markup. A link in it opens beside the
// app, so reading an agreement never takes the user out of the client.
import DOMPurify from 'dompurify';

let hooked = false;
function linksOpenBeside(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  linksOpenBeside();
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] });
}
