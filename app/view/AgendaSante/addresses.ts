import { platform } from '#/core/runtime';
import { telAddress as dialerAddress } from '#/shell/linkSafety';

/**
 * "tel:" and "mailto:" addresses of stored texts. The number goes through the
 * app's one telephone-address builder (digits, "+", spaces, dots and dashes
 * only) and is then percent-encoded; the mail address is percent-encoded
 * whole, so that what was typed can add nothing to it (no "?subject=", no
 * second recipient, no fragment) and reaches the mail app as typed.
 */

/** The dialer's address of a stored number, or null when it holds no digit. */
export function telAddress(tel: string): string | null {
  const address = dialerAddress(tel);
  return address === null ? null : `tel:${encodeURIComponent(address.slice('tel:'.length)).replace(/%2B/g, '+')}`;
}

export function mailtoAddress(email: string): string {
  return `mailto:${[...email].map((c) => (/^[0-9A-Za-z@.\-_+!~*'()]$/.test(c) ? c : encodeURIComponent(c))).join('')}`;
}

/** Hands the number to the dialer; false, and no dialer, when there is no number. */
export function dial(tel: string): boolean {
  const address = telAddress(tel);
  if (address === null) return false;
  platform().dialer.dial(address);
  return true;
}

/** Opens a new e-mail to the address; false, and no mail app, when there is none. */
export function composeMail(email: string): boolean {
  if (email.trim() === '') return false;
  platform().mail.compose(mailtoAddress(email));
  return true;
}
