import type { Dialer, Mailer } from '../types';

/**
 * "tel:" and "mailto:" addresses go to the system: on phones through a
 * system window (the web view hands the scheme to the dialer or mail app),
 * on the web by navigating to the address, which the browser passes on.
 */
function handOver(native: boolean, win: Window, address: string): void {
  if (native) win.open(address, '_system');
  else win.location.href = address;
}

export function createDialer(native: boolean, win: Window = window): Dialer {
  return {
    dial(telAddress: string): void {
      handOver(native, win, telAddress);
    },
  } satisfies Dialer;
}

export function createMailer(native: boolean, win: Window = window): Mailer {
  return {
    compose(mailtoAddress: string): void {
      handOver(native, win, mailtoAddress);
    },
  } satisfies Mailer;
}
