/*
 * Draws the health network screen: a search card, made of a folding form above a nested stack of
 * results (list, map, map page), and a presentation card. ReseauSante creates one ReseauScreen and
 * passes it down; the parts read its state through useStore selectors and hand the member's
 * actions to functions of the search and map modules. Two buttons work differently: their clicks
 * are caught by document-wide handlers, which reach this screen through the target registered in
 * an effect.
 */
import { call as callIcon, chevronDown, chevronUp, location, navigate, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { CardStack } from '#/ui/motion/CardStack';
import { FieldLabel } from '#/ui/controls/FieldLabel';
import { ImageButton } from '#/ui/controls/ImageButton';
import { Icon } from '#/ui/controls/Icon';
import { ListState } from '#/ui/lists/ListState';
import { ServerPage } from '#/ui/content/ServerPage';
import { useLifetime } from '#/ui/hooks/useLifetime';
import type { ScreenProps } from '#/view/screenProps';
import { ACTION_ATTRIBUTE, ETENDRE_ACTION, PANEL_TAB_ACTION, setReseauHandlersTarget } from './documentHandlers';
import { attachMap, call, showItinerary, showPlace, voirPlan } from './map';
import type { ResultRow } from './requests';
import {
  openNetworks,
  chooseReseau,
  chooseRubrique,
  createReseauScreen,
  widenSearch,
  leavePlace,
  loadReseaux,
  RESULTS,
  rowTexts,
  toggleAutour,
  togglePanel,
  typePlace,
  type PlaceField,
  type ReseauScreen,
  type SurfacePage,
} from './search';
import { LIST_CARD, MAP_CARD, PRESENTATION_CARD, SEARCH_CARD, SURFACE_CARD } from './cards';
import './ReseauSante.css';
import { WholeText } from '#/ui/content/WholeText';

const ETENDRE_TEXT = 'ÉTENDRE AU DÉPARTEMENT';
const FRAME_NAME = 'reseauMapFrame';

const plainAlert = (text: string) => window.alert(text);

/**
 * The button has no onClick: its click bubbles up to the document, where the handler recognises it
 * by ACTION_ATTRIBUTE and calls the registered etendre. Without that attribute it would do
 * nothing, and with an onClick added the search would be widened twice. It is drawn both on the
 * map card and above the posted map page, and follows the same etendreVisible flag in both.
 */
function EtendreButton({ screen }: { screen: ReseauScreen }) {
  const visible = useStore(screen.state, (s) => s.etendreVisible);
  return (
    <button type="button" className="reseau-etendre" hidden={!visible} {...{ [ACTION_ATTRIBUTE]: ETENDRE_ACTION }}>
      {ETENDRE_TEXT}
    </button>
  );
}

/**
 * A control of the search panel with its label. The panel's five rows have a
 * fixed height, so the label sits inside the control's box, over its value.
 */
function PanelField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="reseau-field">
      <FieldLabel className="reseau-field-label" text={label} />
      {children}
    </label>
  );
}

/**
 * Typing goes to the form state through typePlace. Leaving the field or pressing Enter goes
 * through leavePlace, which is given the value held on entry and so can tell an edit from a mere
 * visit.
 */
function PlaceInput({ screen, field, placeholder, label }: { screen: ReseauScreen; field: PlaceField; placeholder: string; label: string }) {
  const value = useStore(screen.state, (s) => s.form[field]);
  // The value when the member entered the field: leaving it changed is a change.
  const onEntry = useRef(value);
  const leave = () => {
    leavePlace(screen, field, onEntry.current);
    // Enter does not move the focus, so a blur still follows it. Say the field was empty on entry
    // and the member types 69002: Enter passes '' as the old value, then 69002 is stored here, and
    // the later blur finds no change. The form is read afresh because value belongs to the last
    // render.
    onEntry.current = screen.form()[field];
  };
  return (
    <PanelField label={label}>
      <input
        type="text"
        name={field}
        className="reseau-input"
        placeholder={placeholder}
        autoComplete="off"
        value={value}
        onFocus={() => (onEntry.current = screen.form()[field])}
        onChange={(e) => typePlace(screen, field, e.target.value)}
        onBlur={leave}
        onKeyDown={(e) => {
          if (e.key === 'Enter') leave();
        }}
      />
    </PanelField>
  );
}

/**
 * Each control shows what the form state holds, so a choice appears once the state has changed.
 * Options are keyed by position, which allows two with the same value. The "Voir sur le plan"
 * button is hidden by visibility and not removed, so it keeps its room in the row. The arrow tab
 * is handled like the widening button, through its attribute.
 */
function SearchPanel({ screen }: { screen: ReseauScreen }) {
  const form = useStore(screen.state, (s) => s.form);
  const open = useStore(screen.state, (s) => s.panelOpen);
  return (
    <form className="reseau-panel" aria-label="Recherche d'un professionnel de santé" onSubmit={(e) => e.preventDefault()} noValidate>
      <p className="reseau-panel-title">Trouver un professionnel de santé :</p>
      <PanelField label="Réseau">
        <select name="reseaux" className="reseau-select" value={form.reseaux} onChange={(e) => void chooseReseau(screen, e.target.value)}>
          {form.reseauxOptions.map((o, i) => (
            <option key={i} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
      </PanelField>
      <div className="reseau-pair">
        <PlaceInput screen={screen} field="departements" placeholder="Code Postal" label="Code postal" />
        <PlaceInput screen={screen} field="ville" placeholder="Ville" label="Ville" />
      </div>
      <PanelField label="Rubrique">
        <select
          name="rubriques"
          className={`reseau-select ${form.rubriquesRequired ? 'required' : ''}`}
          aria-invalid={form.rubriquesRequired || undefined}
          disabled={!form.rubriquesEnabled}
          value={form.rubriques}
          onChange={(e) => chooseRubrique(screen, e.target.value)}
        >
          {form.rubriquesOptions.map((o, i) => (
            <option key={i} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
      </PanelField>
      <div className="reseau-pair reseau-autour-row">
        <label className={`reseau-autour ${form.autourEnabled ? '' : 'disabled'}`}>
          <input type="checkbox" name="autour" checked={form.autour} disabled={!form.autourEnabled} onChange={(e) => toggleAutour(screen, e.target.checked)} />
          <span>Autour de moi</span>
        </label>
        <button
          type="button"
          name="voir"
          className="reseau-voir"
          style={{ visibility: form.voirVisible ? 'visible' : 'hidden' }}
          onClick={() => voirPlan(screen)}
        >
          Voir sur le plan
        </button>
      </div>
      <button
        type="button"
        className="reseau-tab"
        aria-label={open ? 'Replier la recherche' : 'Déplier la recherche'}
        aria-expanded={open}
        {...{ [ACTION_ATTRIBUTE]: PANEL_TAB_ACTION }}
      >
        <Icon icon={open ? chevronUp : chevronDown} />
      </button>
    </form>
  );
}

/**
 * The texts come from rowTexts, while the three buttons work on the row's record. The second
 * address line is left out when empty and the network when null, so neither leaves a blank line.
 */
function ResultItem({ screen, row }: { screen: ReseauScreen; row: ResultRow }) {
  const t = rowTexts(row);
  return (
    <li className="reseau-row">
      <div className="reseau-row-text">
        <strong>{t.nom}</strong>
        <span>{t.add1}</span>
        {t.add2 && <span>{t.add2}</span>}
        <span>{t.ville}</span>
        {t.reseau !== null && <span className="reseau-row-network">{t.reseau}</span>}
        <span>
          <WholeText text={t.tel} />
        </span>
      </div>
      <div className="reseau-row-side">
        <div className="reseau-row-buttons">
          <ImageButton icon={callIcon} label={`Appeler ${t.nom}`} className="reseau-round reseau-call" onClick={() => call(row.record)} />
          <ImageButton icon={location} label={`Voir ${t.nom} sur le plan`} className="reseau-round reseau-place" onClick={() => void showPlace(screen, row.record)} />
          <ImageButton icon={navigate} label={`Itinéraire vers ${t.nom}`} className="reseau-round reseau-route" onClick={() => void showItinerary(screen, row.record, plainAlert)} />
        </div>
        <span className={`reseau-distance ${t.distanceLarge ? 'large' : ''}`}>{t.distance}</span>
      </div>
    </li>
  );
}

/**
 * The status is fixed to ready, so this list shows no loading or failed state and its retry has
 * nothing to do; zero results give "Aucun résultat". Rows are keyed by position: new results reuse
 * the items in place, which is harmless as ResultItem keeps no state of its own.
 */
function ResultsList({ screen }: { screen: ReseauScreen }) {
  const results = useStore(screen.state, (s) => s.results);
  return (
    <div className="reseau-list-area">
      <ListState status="ready" empty={results.length === 0} emptyText="Aucun résultat" emptyPicture={searchOutline} onRetry={() => {}}>
        <ul className="reseau-list" aria-label="Professionnels trouvés">
          {results.map((row, i) => (
            <ResultItem key={i} screen={screen} row={row} />
          ))}
        </ul>
      </ListState>
    </div>
  );
}

function MapCard({ screen }: { screen: ReseauScreen }) {
  const host = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  // The effect runs after the div is in the document, so the map has an element to be drawn in.
  // The screen object stays the same between renders, so the map is not attached again each time.
  useEffect(() => {
    if (!host.current) return;
    void attachMap(screen, host.current).then((map) => {
      // attachMap gives null when the maps service cannot be had, and the notice then appears over
      // an empty map area. The answer may come after the screen has ended, hence the check of its
      // lifetime before the state is set.
      if (!map && screen.life.alive()) setUnavailable(true);
    });
  }, [screen]);
  return (
    <div className="reseau-map-card">
      <div ref={host} className="reseau-map" role="region" aria-label="Plan" />
      {unavailable && <p className="reseau-map-unavailable">Le plan n'est pas disponible pour le moment.</p>}
      <EtendreButton screen={screen} />
    </div>
  );
}

/**
 * The map page is the endpoint's, and the endpoint may share the app's
 * origin: in its own sandbox it runs its script and forms, but has an origin
 * of its own, so it can read nothing of the app (storage, the remembered
 * password, the document) and cannot take the app's window away.
 */
const MAP_FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * Gives the main view's inner height in pixels, for the frames. A missing element or a height of 0
 * becomes undefined, so no inline height is set and the style sheet decides. It is read while
 * rendering, so a resize alone does not update a frame.
 */
function mainViewHeight(): number | undefined {
  return document.getElementById('mainView')?.clientHeight || undefined;
}

/**
 * Loads the endpoint's map page by a real form post: the form's target is the iframe's name, so
 * the answer opens in the frame and the app's own page stays where it is. The records travel in
 * the request body, which keeps a long list out of the address.
 */
function PostedMap({ page, screen }: { page: Extract<SurfacePage, { kind: 'post' }>; screen: ReseauScreen }) {
  const form = useRef<HTMLFormElement>(null);
  // Submitting waits for the effect because the frame must already exist: a browser that finds no
  // frame of that name opens a new window. Another page object posts again, even with the same
  // records.
  useEffect(() => {
    form.current?.submit();
  }, [page]);
  return (
    <>
      <EtendreButton screen={screen} />
      <form ref={form} method="post" action={page.action} target={FRAME_NAME} hidden>
        <input type="hidden" name="records" value={page.records} />
      </form>
      <iframe name={FRAME_NAME} title="Plan des professionnels" sandbox={MAP_FRAME_SANDBOX} className="reseau-frame" style={{ height: mainViewHeight() }} />
    </>
  );
}

/**
 * Shows nothing until the state holds a page. A 'get' page is the place or route of one row,
 * opened by its address; a 'post' page is the whole result list. The key of each makes React build
 * a new element when the address or the records change.
 */
function SurfaceCard({ screen }: { screen: ReseauScreen }) {
  const page = useStore(screen.state, (s) => s.surface);
  if (!page) return <div className="reseau-surface" />;
  return (
    <div className="reseau-surface">
      {page.kind === 'get' ? (
        // A new frame for each address.
        <iframe key={page.src} src={page.src} title="Plan" sandbox={MAP_FRAME_SANDBOX} className="reseau-frame" style={{ height: mainViewHeight() }} />
      ) : (
        <PostedMap key={page.records} page={page} screen={screen} />
      )}
    </div>
  );
}

/**
 * Folding the panel changes a class and unmounts nothing, so the form and the results survive it.
 * The inner stack numbers its cards from 0 just as the outer one does; its own id, RESULTS, keeps
 * the two apart.
 */
function SearchCard({ screen }: { screen: ReseauScreen }) {
  const open = useStore(screen.state, (s) => s.panelOpen);
  return (
    <div className={`reseau-search ${open ? '' : 'folded'}`}>
      <SearchPanel screen={screen} />
      <div className="reseau-results">
        <CardStack
          id={RESULTS}
          domId
          cards={{
            [LIST_CARD]: <ResultsList key="l" screen={screen} />,
            [MAP_CARD]: <MapCard key="m" screen={screen} />,
            [SURFACE_CARD]: <SurfaceCard key="s" screen={screen} />,
          }}
        />
      </div>
    </div>
  );
}

function PresentationCard({ id }: { id: string }) {
  return (
    <div className="reseau-presentation">
      <ServerPage page="reseaux-sante" maskTarget={id} maskText="" className="reseau-presentation-page" label="Les réseaux santé" />
      <button type="button" className="reseau-access" onClick={openNetworks}>
        Accéder aux réseaux
      </button>
    </div>
  );
}

export default function ReseauSante({ id }: ScreenProps) {
  const life = useLifetime();
  // The initializer form keeps the first screen for as long as the component is mounted. Calling
  // createReseauScreen in the body would build another one at each render and lose the form and
  // the results.
  const [screen] = useState(() => createReseauScreen(life, voirPlan));
  // The function returned by setReseauHandlersTarget serves as the effect's cleanup. It clears the
  // target if that is still this screen's, so a newer screen that registered before this one went
  // away keeps its handlers.
  useEffect(() => {
    void loadReseaux(screen);
    return setReseauHandlersTarget({ etendre: () => widenSearch(screen), togglePanel: () => togglePanel(screen) });
  }, [screen]);
  return <CardStack id={id} cards={{ [SEARCH_CARD]: <SearchCard key="s" screen={screen} />, [PRESENTATION_CARD]: <PresentationCard key="p" id={id} /> }} />;
}
