// Rich text from the service is cleaned before it is drawn: no scripts, no event-handler
// attributes, no javascript: links; what is left is plain markup. A link in it opens beside the
// app, so reading an agreement never takes the user out of the client. Nor can the text post
// anything (no forms or inputs) or lay itself over the app: no style sheets, and no positioning
// that takes an element out of the flow (fixed, sticky, absolute), so it cannot cover the title bar
// or put a control of its own over the page.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'fieldset', 'style', 'link'];
const FORBID_ATTR = ['form', 'formaction', 'formmethod', 'formtarget', 'action'];
/** Positions that keep an element in the flow of the text. */
const IN_FLOW = ['', 'static', 'relative', 'initial', 'inherit', 'unset'];

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    const style = (node as HTMLElement).style;
    if (!style || !node.hasAttribute('style')) return;
    // the parsed declaration, so case, escapes, comments and !important make no difference
    if (!IN_FLOW.includes(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position');
    if (!style.length) node.removeAttribute('style');
  });
}

export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  installHooks();
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, ADD_ATTR: ['target'], FORBID_TAGS, FORBID_ATTR });
}
