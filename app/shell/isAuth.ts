import { vars } from '#/core/state';

export function isAuth(): boolean {
  return vars().USER_ID !== -1;
}
