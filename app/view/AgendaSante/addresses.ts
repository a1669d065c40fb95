import { platform } from '../../runtime';

/**
 * "tel:" and "mailto:" addresses of stored texts. The text is percent-encoded,
 * so that what was typed can add nothing to the address (no "?subject=", no
 * second recipient, no fragment) and reaches the dialer or the mail app whole.
 */

function encode(text: string, keep: RegExp): string {
  return [...text].map((c) => (keep.test(c) ? c : encodeURIComponent(c))).join('');
}

/** Digits, the visual separators and the characters a phone number may hold are kept; the rest (spaces included) is encoded. */
export function telAddress(tel: string): string {
  return `tel:${encode(tel, /^[0-9A-Za-z+*\-.()]$/)}`;
}

export function mailtoAddress(email: string): string {
  return `mailto:${encode(email, /^[0-9A-Za-z@.\-_+!~*'()]$/)}`;
}

/** Hands the number to the dialer; false, and no dialer, when there is no number. */
export function dial(tel: string): boolean {
  if (tel.trim() === '') return false;
  platform().dialer.dial(telAddress(tel));
  return true;
}

/** Opens a new e-mail to the address; false, and no mail app, when there is none. */
export function composeMail(email: string): boolean {
  if (email.trim() === '') return false;
  platform().mail.compose(mailtoAddress(email));
  return true;
}
