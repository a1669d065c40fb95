/*
 * Draws the three cards of the offers panel in one `CardStack`, all fed by a single screen object.
 * A tap on a link of the presentation page calls `openCategory` and a tap on a row calls
 * `openOffer`; both write to the screen's zustand state and move the stack, and each card redraws
 * from the state slices it selects. The cards hand nothing to one another directly. The visit
 * starts and ends the screen's scope, which cuts off pending timers and late answers.
 */
import { useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { IonItem, IonList } from '@ionic/react';
import { fieldText, type PrivilegeModel } from '#/endpoint/records';
import { openLink } from '#/shell/openLink';
import { STACK } from '#/shell/stackIds';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { ItemLabel } from '#/ui/controls/ItemLabel';
import { ListState } from '#/ui/lists/ListState';
import { MaskHost } from '#/ui/overlays/LoadMask';
import { useVisit } from '#/ui/hooks/useLifetime';
import type { ScreenProps } from '#/view/screenProps';
import { SCREEN_HEADINGS } from '#/view/screenHeadings';
import {
  CATEGORY_LIST_MASK,
  OFFERS_EMPTY,
  PRESENTATION_MASK,
  categoryLinkOf,
  createOffresPrivilegesScreen,
  webSiteAddress,
  type OffresPrivilegesScreen,
} from './offresPrivileges';
import { RowLogo } from './RowLogo';
import { CARD } from './cards';
import './OffresPrivileges.css';

type CardProps = { screen: OffresPrivilegesScreen };

function Presentation({ screen }: CardProps) {
  const html = useStore(screen.state, (s) => s.presentation);
  useOnCardShown(() => screen.showPresentation());

  // Every link of the page is a category link; the document-wide link rules must not see it.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // A tap may land on an element nested in the link, such as an image or a bold word, so the
    // search climbs from the target with `closest`. An event target need not be an `Element`,
    // hence the test before the call.
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    // `closest` also climbs past the wrapper, so a link around the whole area could be found;
    // `contains` keeps only links inside it. Taps elsewhere go on untouched.
    if (!link || !e.currentTarget.contains(link)) return;
    // Following an `href` such as `#` would change the page address while the card slides.
    e.preventDefault();
    e.stopPropagation();
    void screen.openCategory(categoryLinkOf(link));
  };

  return (
    <div className="privileges-card">
      <h2 className="privileges-heading">{SCREEN_HEADINGS.privileges}</h2>
      <MaskHost targetId={PRESENTATION_MASK} className="privileges-area">
        <div className="privileges-scroll" onClick={onClick}>
          <HtmlArea html={html} label={SCREEN_HEADINGS.privileges} />
        </div>
      </MaskHost>
    </div>
  );
}

function Category({ screen }: CardProps) {
  const title = useStore(screen.state, (s) => s.categoryTitle);
  const offers = useStore(screen.state, (s) => s.offers);
  const loaded = useStore(screen.state, (s) => s.categoryLoaded);
  // Holds the failed link itself rather than a flag, so that the retry can pass it back to
  // `openCategory`. It is set only while no list has loaded, so a later failure leaves the earlier
  // list readable.
  const failed = useStore(screen.state, (s) => s.categoryFailed);
  // While the list is masked the mask tells the wait; the spinner fills the card only before a first list.
  return (
    <div className="privileges-card">
      {/* The heading's place is kept while the first list of the visit loads; its title comes with the list. */}
      <h2 className="privileges-heading" aria-hidden={title ? undefined : true}>
        {title || '\u00a0'}
      </h2>
      <MaskHost targetId={CATEGORY_LIST_MASK} className="privileges-area">
        <div className="privileges-scroll">
          <ListState
            status={failed ? 'failed' : loaded ? 'ready' : 'loading'}
            empty={offers.length === 0}
            emptyText={OFFERS_EMPTY}
            failureInBox
            onRetry={() => failed && void screen.openCategory(failed)}
          >
            <IonList className="privileges-list" lines="full">
              {offers.map((offer, i) => (
                <IonItem key={i} button detail onClick={() => screen.openOffer(offer)}>
                  <RowLogo src={fieldText(offer.Logo)} />
                  <ItemLabel wrap text={fieldText(offer.Enseigne)} />
                </IonItem>
              ))}
            </IonList>
          </ListState>
        </div>
      </MaskHost>
    </div>
  );
}

function OfferDetail({ offer }: { offer: PrivilegeModel }) {
  const enseigne = fieldText(offer.Enseigne);
  const logo = fieldText(offer.Logo);
  const tel = fieldText(offer.Tel);
  // Empty when `Lien` is not a text, in which case the web-site paragraph is left out.
  const site = webSiteAddress(offer.Lien);
  const openSite = (e: MouseEvent<HTMLAnchorElement>) => {
    // Opened here, not by the document-wide web-link rule, which would miss addresses without "http" or "www".
    e.preventDefault();
    e.stopPropagation();
    openLink(site);
  };
  return (
    <div className="privileges-detail">
      {logo && <img className="privileges-detail-logo" src={logo} alt={`Logo ${enseigne}`} />}
      <p>{fieldText(offer.Descriptif)}</p>
      <p>{fieldText(offer.Commentaire)}</p>
      {tel && (
        <p className="privileges-tel">
          Téléphone :{' '}
          {/* Dialled by the telephone-link rule. */}
          <a href={`tel:${tel}`} rel="tel" data-tel={tel}>
            {tel}
          </a>
        </p>
      )}
      {site && (
        <p className="privileges-web">
          Site Web :{' '}
          <a href={site} onClick={openSite}>
            {enseigne}
          </a>
        </p>
      )}
    </div>
  );
}

function Detail({ screen }: CardProps) {
  // Null until a first row is tapped, so the heading and the body each test for it.
  const offer = useStore(screen.state, (s) => s.offer);
  const enseigne = offer ? fieldText(offer.Enseigne) : '';
  return (
    <div className="privileges-card">
      {enseigne && <h2 className="privileges-heading">{enseigne}</h2>}
      <div className="privileges-scroll">{offer && <OfferDetail offer={offer} />}</div>
    </div>
  );
}

/** Screen `panelOffresPrivileges`: presentation (0), a category's offers (1), one offer (2). */
export default function OffresPrivileges(_props: ScreenProps) {
  // The function is passed uncalled: `useState` runs it for the initial value only, whereas
  // calling it here would build a new screen at each render.
  const [screen] = useState(createOffresPrivilegesScreen);
  // An ended scope refuses new timers and drops answers, so `start` has to revive it when a visit
  // begins again on the same screen object.
  useVisit(
    () => screen.scope.start(),
    () => screen.scope.end(),
  );
  return (
    <CardStack
      id={STACK.offresPrivileges}
      className="offres-privileges"
      cards={{
        [CARD.presentation]: <Presentation key="presentation" screen={screen} />,
        [CARD.category]: <Category key="category" screen={screen} />,
        [CARD.detail]: <Detail key="detail" screen={screen} />,
      }}
    />
  );
}
