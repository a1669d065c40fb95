import { vars } from '#/core/state';

/**
 * The member's parameter of a request: `id`, the logged-in member's number,
 * -1 while nobody is logged in. Each request puts it at its own place among
 * its parameters, as the endpoint reads them in order.
 */
export function memberParam(): [string, unknown] {
  return ['id', vars().USER_ID];
}
