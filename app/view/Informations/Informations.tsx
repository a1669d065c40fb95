/*
 * Draws the information screen as a stack of two cards: the insurer's page with a row beneath it,
 * and the accessibility statement that the row opens. The row's handler only moves the shared card
 * stack, so no state is held here. The statement's words come as plain data, and this code decides
 * their markup, leaving out the list or telephone line that a section does not have.
 */
import { Config, settings } from '#/config/config';
import { STACK } from '#/shell/stackIds';
import { ServerPage } from '#/ui/content/ServerPage';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { CardStack } from '#/ui/motion/CardStack';
import type { ScreenProps } from '#/view/screenProps';
import { ACCESSIBILITE_ROW, accessibilityStatement, openStatement } from './accessibilite';
import { INFO_CARD } from './cards';
import './Informations.css';

function InformationsPage({ id }: ScreenProps) {
  return (
    <div className="informations-page">
      <ServerPage page="informations" maskTarget={id} label="Informations" className="informations-area" />
      <ul className="menu-list informations-more" aria-label="Informations">
        <DisclosureRow text={ACCESSIBILITE_ROW} onClick={openStatement} />
      </ul>
    </div>
  );
}

/**
 * The texts serve as React keys, so no paragraph may stand twice within a section. The link's
 * address drops the spaces that the shown number keeps: '05 56 00 11 22' gives tel:0556001122.
 */
function Statement() {
  const statement = accessibilityStatement(settings.ASSISTANCE_TEL, Config.app_version);
  return (
    <article className="accessibility-statement">
      <h2 className="server-page-heading">{statement.title}</h2>
      {statement.intro.map((p) => (
        <p key={p}>{p}</p>
      ))}
      {statement.sections.map((section) => (
        <section key={section.heading}>
          <h3>{section.heading}</h3>
          {section.paragraphs.map((p) => (
            <p key={p}>{p}</p>
          ))}
          {section.points && (
            <ul>
              {section.points.map((point) => (
                <li key={point}>{point}</li>
              ))}
            </ul>
          )}
          {section.tel && (
            <p>
              {section.tel.before}
              <a href={`tel:${section.tel.number.replace(/\s+/g, '')}`} rel="tel" data-tel={section.tel.number}>
                {section.tel.number}
              </a>
              .
            </p>
          )}
        </section>
      ))}
    </article>
  );
}

/** Screen `panelInformations`: the information page, with the accessibility statement under it (card 1). */
export default function Informations({ id }: ScreenProps) {
  // The stack's id must be the one openStatement writes to, and the keys its card numbers, or the
  // row would not bring the statement up.
  return <CardStack id={STACK.informations} cards={{ [INFO_CARD.page]: <InformationsPage key="page" id={id} />, [INFO_CARD.accessibilite]: <Statement key="statement" /> }} />;
}
