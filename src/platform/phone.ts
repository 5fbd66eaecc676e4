// Phone calls: hands the number to the phone's dialer through a `tel:` link.

/** The `tel:` address of a number: digits, "+", "*", "#" and "," kept, the rest dropped. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[^0-9+*#,]/g, '')}`;
}

/** Starts a call to the number; an empty number starts nothing. */
export function makePhoneCall(number: string): void {
  const href = telHref(number);
  if (href === 'tel:') return;
  const link = document.createElement('a');
  link.href = href;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
