import { beforeEach, describe, expect, it } from 'vitest';
import { setVars } from '#/core/state';
import { VIEW_NAMES, type ViewName } from '#/shell/screens';
import { resetShellStores } from '../../tests/fakes/resetShell';
import { viewShapeOf } from './viewShapes';

beforeEach(() => resetShellStores());

describe('the shape a main screen shows while its code comes', () => {
  it.each<[string, Partial<{ USER_ID: string | -1; REDIRECT: boolean }>, string | undefined, string | undefined]>([
    ['a visitor: the log-in card, its heading in its box', {}, "J'accède à mon Espace adhérent", 'login-card'],
    ['sent on from the network search: the heading that says so', { REDIRECT: true }, "Connexion à l'espace Réseaux Santé", 'login-card'],
    ['a member: the member menu, rows without a heading', { USER_ID: '100001' }, undefined, undefined],
  ])('member area, %s', (_, run, heading, box) => {
    setVars(run);
    const shape = viewShapeOf('EspaceAdherent');
    expect(shape.heading?.text).toBe(heading);
    expect(shape.box).toBe(box);
    // Grey rows stand for the menu's rows, never for a form's fields.
    expect(shape.rows).toBe(heading === undefined);
  });

  it.each<[ViewName, string, string]>([
    ['MesTraitements', 'Traitements en cours', 'traitement-heading'],
    ['OffresPrivileges', 'Offres Privilèges Vurizado Orvane', 'privileges-heading'],
    ['Adherer', 'Adhérer', 'adherer-band'],
    ['Connexion', "J'accède à mon Espace adhérent", 'login-heading'],
  ])('%s opens with its heading, in the class the view draws it with', (view, text, className) => {
    expect(viewShapeOf(view).heading).toEqual({ text, className });
  });

  it('every other screen opens on grey rows alone (its rows, or an insurer page bringing its own heading)', () => {
    const headed = new Set<ViewName>(['EspaceAdherent', 'Connexion', 'MesTraitements', 'OffresPrivileges', 'Adherer']);
    for (const view of VIEW_NAMES.filter((v) => !headed.has(v))) expect(viewShapeOf(view), view).toEqual({ rows: true });
  });
});
