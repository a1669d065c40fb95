/*
 * Checks the statement's data without drawing it. One statement, built with a sample number and
 * version, is shared by the tests, which read either its sections or a single text joined from
 * them. The list-point cases are made from the statement itself, so a section that gains points is
 * checked with no change here.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_FIELD_TEXT, REQUIRED_NOTE_TEXT } from '#/ui/controls/formFields';
import { accessibilityStatement } from './accessibilite';

describe('the accessibility statement', () => {
  const statement = accessibilityStatement('05 56 00 11 22', '3.4.5');
  const all = [statement.title, ...statement.intro, ...statement.sections.flatMap((s) => [s.heading, ...s.paragraphs, ...(s.points ?? [])])].join('\n');

  it("gives the deployment's own assistance number as the way to report a barrier", () => {
    const contact = statement.sections.find((s) => s.tel);
    expect(contact?.heading).toBe("Retour d'information et contact");
    expect(contact?.tel?.number).toBe('05 56 00 11 22');
    expect(all).not.toContain('01 84 72 36 90');
  });

  it('names the version it applies to and a status the checks stand behind', () => {
    expect(all).toContain('version 3.4.5');
    expect(statement.sections[0]).toMatchObject({ heading: 'État de conformité' });
    // No claim of full conformance while screen readers on the phones are still to be audited.
    expect(statement.sections[0].paragraphs[0]).toContain('partiellement conforme');
    // The dot does not match a line break, so both names must stand in the same line of the joined
    // text, here one list point.
    expect(all).toMatch(/VoiceOver.*TalkBack/);
  });

  it("quotes the forms' own lines, so that it cannot tell the member of a text the forms no longer show", () => {
    expect(all).toContain(`« ${REQUIRED_NOTE_TEXT} »`);
    expect(all).toContain(`« ${MISSING_FIELD_TEXT} »`);
  });

  it.each(statement.sections.filter((s) => s.points).map((s) => [s.heading, s.points!] as const))(
    'writes the points of "%s" as one French sentence: each but the last ends with " ;", the last with "."',
    (_heading, points) => {
      // Comparing the offending points with an empty list makes a failure print them.
      expect(points.slice(0, -1).filter((p) => !p.endsWith(' ;'))).toEqual([]);
      expect(points.at(-1)).toMatch(/[^ ;]\.$/);
    },
  );
});
