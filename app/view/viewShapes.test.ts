/*
 * Checks the shape viewShapeOf gives for a view before its code has come. The member area's shape
 * depends on shared state, so the stores are reset before each test and that case sets its own
 * vars; the other shapes follow from the view name alone. Expected headings are spelled out here,
 * so a changed wording in SCREEN_HEADINGS fails a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setVars } from '#/core/state';
import type { ViewName } from '#/shell/screens';
import { resetShellStores } from '../../tests/fakes/resetShell';
import { viewShapeOf } from './viewShapes';

beforeEach(() => resetShellStores());

describe('the shape a main screen shows while its code comes', () => {
  it.each<[string, Partial<{ USER_ID: string | -1; REDIRECT: boolean }>, string | undefined, string | undefined]>([
    ['a visitor: the log-in card, its heading in its box', {}, "J'accède à mon Espace adhérent", 'login-card'],
    ['sent on from the network search: the heading that says so', { REDIRECT: true }, "Connexion à l'espace Réseaux Santé", 'login-card'],
    ['a member: the member menu, rows without a heading', { USER_ID: '100001' }, undefined, undefined],
  ])('member area, %s', (_, run, heading, box) => {
    // Must come before viewShapeOf, which reads the log-in state and REDIRECT when called.
    setVars(run);
    const shape = viewShapeOf('EspaceAdherent');
    expect(shape.heading?.text).toBe(heading);
    expect(shape.box).toBe(box);
    // Grey rows stand for the menu's rows, never for a form's fields.
    expect(shape.body).toBe(heading === undefined ? 'rows' : 'none');
  });

  it.each<[ViewName, string, string, string]>([
    ['MesTraitements', 'Traitements en cours', 'traitement-heading', 'rows'],
    ['OffresPrivileges', 'Offres Privilèges Vurizado Orvane', 'privileges-heading', 'page'],
    ['Adherer', 'Adhérer', 'adherer-band', 'page'],
    ['Connexion', "J'accède à mon Espace adhérent", 'login-heading', 'none'],
  ])('%s opens with its heading, in the class the view draws it with', (view, text, className, body) => {
    // toMatchObject ignores extra keys, so the box of Connexion and the box and button of
    // MesTraitements pass unchecked here.
    expect(viewShapeOf(view)).toMatchObject({ heading: { text, className }, body });
  });

  it("the treatments hold the place of their add button between the heading and the rows, in their card's column", () => {
    expect(viewShapeOf('MesTraitements')).toMatchObject({ box: 'traitement-card', button: { text: 'Ajouter une personne', className: 'traitement-wide-button' } });
  });

  it.each<[ViewName, string]>([
    ['Informations', 'page'],
    ['ReseauSante', 'page'],
    ['AgendaSante', 'rows'],
    ['Actualites', 'rows'],
    ['QuiSommesNous', 'rows'],
  ])('%s opens without a heading of the app: an insurer page brings its own, a list has none', (view, body) => {
    // toEqual is strict where toMatchObject is not: a heading, box or button added to one of these
    // shapes would fail. The three 'rows' views get theirs from the switch's default.
    expect(viewShapeOf(view)).toEqual({ body });
  });
});
