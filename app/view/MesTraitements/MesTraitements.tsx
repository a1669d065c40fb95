/*
 * Draws the treatments panel as one stack of cards that share a single `screen` object. The
 * persons and the form drafts live in `screen.state`, while the selected person and medication are
 * only positions kept in the `shared` store. Two hooks join the positions with the list, so a card
 * never receives a person or a medication as a prop. Events go the other way: each handler calls a
 * function of a neighbouring module, usually with `screen`, and the cards redraw from the stores
 * they subscribe to.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { add, create, medkit, peopleOutline, person, send, trash } from 'ionicons/icons';
import { shared } from '#/core/state';
import { STACK } from '#/shell/stackIds';
import type { Traitement, TraitementPersonne } from '#/storage/traitements';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { FieldLabel, MissingLine, RequiredNote } from '#/ui/controls/FieldLabel';
import type { FormDescription } from '#/ui/controls/formFields';
import { checkAria, useFormCheck } from '#/ui/controls/useFormCheck';
import { PhotoPlaceholder } from '#/ui/controls/PhotoPlaceholder';
import { Icon } from '#/ui/controls/Icon';
import { actionClass } from '#/ui/controls/actions';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { rowText } from '#/ui/lists/rowText';
import { KeptNotice } from '#/ui/content/KeptNotice';
import { HealthDataRows } from '#/view/DonneesSante/HealthDataRows';
import { ListState } from '#/ui/lists/ListState';
import { PhotoButton } from '#/ui/controls/PhotoButton';
import { photoSource } from '#/ui/controls/photo';
import { ADD_PERSON_BUTTON, SCREEN_HEADINGS } from '#/view/screenHeadings';
import { useVisit } from '#/ui/hooks/useLifetime';
import type { ScreenProps } from '#/view/screenProps';
import { cancelEnvoi, editEmail, sendList } from './envoiListe';
import { FormButtons, MedicamentFields } from './MedicamentFields';
import { deleteTraitement, traitementLines, openAjoutMedicament, openTraitement, openModifMedicament } from './medicaments';
import {
  AJOUT_PERSONNE_FORM,
  cancelAjoutPersonne,
  deleteTraitementPersonne,
  editAjoutPersonne,
  editModifPersonne,
  MODIF_PERSONNE_FORM,
  nomComplet,
  openModifPersonne,
  saveAjoutPersonne,
  saveModifPersonne,
} from './personnes';
import {
  AFRESH_BUTTON,
  UNREADABLE_TEXT,
  createTraitementsScreen,
  loadTraitementPersonnes,
  openTraitementPersonne,
  photoSize,
  slideTo,
  exportKeptTraitements,
  startFromEmpty,
  type TraitementPersonneForm,
  type TraitementsScreen,
} from './mesTraitements';
import './MesTraitements.css';
import { CARD } from './cards';

/**
 * The cards take the screen and nothing else; whatever is selected has to be read through the two
 * hooks below.
 */
type CardProps = { screen: TraitementsScreen };

/**
 * Gets the selected person by position, not by identifier. It gives undefined when the position
 * has no entry, for example position 2 in a list of two, so callers have to cope with no person.
 */
function useTraitementPersonne(screen: TraitementsScreen): TraitementPersonne | undefined {
  const index = useStore(shared, (s) => s.TRAITEMENT_USER);
  // The selector uses the index read just above, so a change of either the selection or the list
  // redraws the caller.
  return useStore(screen.state, (s) => s.personnes[index]);
}

/**
 * The medication's position counts within the selected person's own list: with TRAITEMENT_USER 1
 * and TRAITEMENT_MEDICAMENT 0 the result is the second person's first medication. Changing the
 * person alone therefore changes what the same medication position means.
 */
function useTraitement(screen: TraitementsScreen): Traitement | undefined {
  const index = useStore(shared, (s) => s.TRAITEMENT_MEDICAMENT);
  // The optional chaining covers a missing person; a position beyond the end of the list gives
  // undefined by itself.
  return useTraitementPersonne(screen)?.medicaments[index];
}

/**
 * Shows the stored image, or the placeholder with the given icon when `photoSource` yields nothing
 * to display. The alt text is empty because the rows and the header that use it print the name
 * beside the picture.
 */
function Thumb({ src: image, className, icon }: { src: string; className: string; icon: string }) {
  // The prop is renamed to `image` so that `src` can hold the value that has gone through
  // `photoSource`; the raw prop is not put in the tag.
  const src = photoSource(image);
  return src ? (
    <img className={className} src={src} alt="" loading="lazy" decoding="async" />
  ) : (
    <PhotoPlaceholder className={className} icon={icon} />
  );
}

/**
 * Common top of the cards that concern one person. It finds the person itself, so a card has only
 * to pass the screen and, if it wants one, a subtitle.
 */
function PersonneHeader({ screen, subtitle }: CardProps & { subtitle?: string }) {
  const p = useTraitementPersonne(screen);
  // Without a selected person the header disappears and the rest of the card still renders. The
  // test comes after the hook because React needs the same hooks to run on each render.
  if (!p) return null;
  return (
    <header className="traitement-header">
      <div className="traitement-header-person">
        <Thumb src={p.image} className="traitement-header-photo" icon={person} />
        <div>
          <h2 className="traitement-header-title">{nomComplet(p)}</h2>
          <p className="traitement-header-line">Liste des traitements</p>
        </div>
      </div>
      {subtitle && <h3 className="traitement-subtitle">{subtitle}</h3>}
    </header>
  );
}

/**
 * Lists the persons and hands the row's position to `openTraitementPersonne`. Rows must stay in
 * the order of `personnes`: sorting or filtering them here would make `i` point to another person.
 */
function Personnes({ screen }: CardProps) {
  // Three selectors each return one stored value. A single selector building an object would
  // return a new reference each time, which zustand takes for a change.
  const personnes = useStore(screen.state, (s) => s.personnes);
  const unreadable = useStore(screen.state, (s) => s.unreadable);
  const setAside = useStore(screen.state, (s) => s.setAside);
  // The load is tied to the card being shown, not to the mount. The same load also serves the
  // list's retry and the `imported` callback of the health data rows.
  useOnCardShown(() => loadTraitementPersonnes(screen));
  // While `unreadable` is set, `empty` is passed as false even with zero persons, so the text
  // saying there is nobody does not contradict the alert, which offers to start afresh.
  return (
    <div className="traitement-card">
      <h2 className="traitement-heading">{SCREEN_HEADINGS.traitements}</h2>
      <button type="button" className={actionClass('primary', 'traitement-wide-button')} onClick={() => slideTo(CARD.ajoutPersonne)}>
        <Icon icon={add} /> {ADD_PERSON_BUTTON}
      </button>
      {unreadable && (
        <div className="traitement-unreadable" role="alert">
          <p>{UNREADABLE_TEXT}</p>
          <button type="button" className={actionClass('destructive', 'traitement-wide-button')} onClick={() => void startFromEmpty(screen)}>
            {AFRESH_BUTTON}
          </button>
        </div>
      )}
      <KeptNotice setAside={setAside} unreadable={unreadable} onExport={() => void exportKeptTraitements()} />
      <ListState status="ready" empty={!unreadable && personnes.length === 0} emptyText="Aucune personne pour le moment." emptyPicture={peopleOutline} onRetry={() => loadTraitementPersonnes(screen)}>
        <ul className="traitement-list" aria-label="Personnes">
          {personnes.map((p, i) => (
            <li key={i}>
              <button type="button" className="disclosure-row" onClick={() => openTraitementPersonne(i)}>
                <Thumb src={p.image} className="traitement-person-thumb" icon={person} />
                <strong className="disclosure-row-text">{rowText(nomComplet(p))}</strong>
                <DisclosureArrow />
              </button>
            </li>
          ))}
        </ul>
      </ListState>
      <ul className="menu-list traitement-data-rows" aria-label="Mes données de santé">
        <HealthDataRows imported={() => loadTraitementPersonnes(screen)} />
      </ul>
    </div>
  );
}

/** The person's fields, as the card's description gives them: its check and its labels' marks are one. */
function PersonneFields({ form, description, onEdit }: {
  /**
   * The draft comes from the caller, and the inputs show it directly: an edit that `onEdit` does
   * not write back to the store would not appear on screen.
   */
  form: TraitementPersonneForm;
  /**
   * Decides which text inputs exist and in what order; each `name` in it must be a key of the
   * form, since it is used both to read the value and to build the patch.
   */
  description: FormDescription<TraitementPersonneForm>;
  /**
   * Receives only the field that changed, for example `{ image }` after a photo is chosen, so the
   * receiver has to merge it into the draft and not replace the draft with it.
   */
  onEdit: (patch: Partial<TraitementPersonneForm>) => void;
}) {
  // Only needed for the size asked of the photo button.
  const isTablet = useStore(shared, (s) => s.isTablet);
  const check = useFormCheck(description, form);
  return (
    <div className="traitement-fields">
      <RequiredNote />
      {description.fields.map((f) => {
        // One check result feeds the label, the required mark, the placeholder, the aria
        // attributes and the missing line, so these cannot disagree for a field.
        const c = check(f.name);
        return (
          <label key={f.name} className="field">
            <FieldLabel text={c.label} required={c.required} />
            <input className="traitement-input" name={f.name} placeholder={c.placeholder} {...checkAria(c)} value={form[f.name]} onChange={(e) => onEdit({ [f.name]: e.target.value })} />
            <MissingLine check={c} />
          </label>
        );
      })}
      <input type="hidden" name="image" value={form.image} />
      <PhotoButton label="Choisir une photo" value={form.image} size={photoSize(isTablet)} onPhoto={(image) => onEdit({ image })} />
    </div>
  );
}

/**
 * Edits the `ajoutPersonne` draft. It has no person header, since the selected person, if there is
 * one, is not the one being added.
 */
function AjoutPersonne({ screen }: CardProps) {
  const form = useStore(screen.state, (s) => s.ajoutPersonne);
  // Pressing Enter in a field can submit a form, which would make the browser navigate;
  // `preventDefault` stops that. Saving happens through `onConfirm`, and `noValidate` leaves the
  // checks to the form description.
  return (
    <form className="traitement-card traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className="traitement-heading">Ajouter une personne</h2>
      <PersonneFields form={form} description={AJOUT_PERSONNE_FORM} onEdit={(patch) => editAjoutPersonne(screen, patch)} />
      <FormButtons onCancel={() => cancelAjoutPersonne(screen)} onConfirm={() => void saveAjoutPersonne(screen)} />
    </form>
  );
}

/**
 * Returns bare inline elements without a wrapper because they are placed inside a row's button,
 * where paragraphs are not valid HTML. The index is enough as a key: the lines are computed from
 * the medication and hold no state.
 */
function MedicamentLines({ m }: { m: Traitement }) {
  return traitementLines(m).map((line, i) =>
    line.bold ? (
      <strong key={i} className="traitement-line">
        {line.text}
      </strong>
    ) : (
      <span key={i} className="traitement-line">
        {line.text}
      </span>
    ),
  );
}

/**
 * The component has the same name as the imported type; the type serves in annotations and the
 * function in JSX. Its rows pass their position to `openTraitement`, so they must keep the order
 * of `medicaments`.
 */
function TraitementPersonne({ screen }: CardProps) {
  // May be undefined: the header then renders nothing and the list counts as empty.
  const p = useTraitementPersonne(screen);
  // Only chooses between the long and the short label of the add button.
  const isTablet = useStore(shared, (s) => s.isTablet);
  // The list's status is fixed to "ready" and its retry does nothing, because this card loads
  // nothing: the medications come with the person already in the state.
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} />
      <div className="traitement-actions">
        <button type="button" className={actionClass('secondary')} onClick={() => openModifPersonne(screen)}>
          <Icon icon={create} /> Modifier fiche
        </button>
        <button type="button" className={actionClass('secondary')} onClick={openAjoutMedicament}>
          <Icon icon={add} /> {isTablet ? 'Ajouter médicament' : 'Ajouter médi.'}
        </button>
        <button type="button" className={actionClass('secondary')} onClick={() => slideTo(CARD.envoi)}>
          <Icon icon={send} /> Envoyer liste
        </button>
      </div>
      <ListState status="ready" empty={!p || p.medicaments.length === 0} emptyText="Aucun médicament pour le moment." emptyPicture={medkit} onRetry={() => undefined}>
        <ul className="traitement-list" aria-label="Médicaments">
          {p?.medicaments.map((m, i) => (
            <li key={i}>
              <button type="button" className="disclosure-row traitement-medicament-row" onClick={() => openTraitement(i)}>
                <Thumb src={m.image} className="traitement-medicament-photo" icon={medkit} />
                <span className="traitement-medicament-text">
                  <MedicamentLines m={m} />
                </span>
                <DisclosureArrow />
              </button>
            </li>
          ))}
        </ul>
      </ListState>
    </div>
  );
}

/**
 * Shows the selected medication in full, including the comment. The detail block is left out when
 * the selection finds no medication.
 */
function MedicamentDetail({ screen }: CardProps) {
  const m = useTraitement(screen);
  // The fallback keeps the argument a string when there is no medication. Unlike in `Thumb`, a
  // missing photo leaves no placeholder here, and a present one gets a real alt text because it is
  // content.
  const photo = photoSource(m?.image ?? '');
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} />
      <div className="traitement-actions">
        <button type="button" className={actionClass('secondary')} onClick={() => openModifMedicament(screen)}>
          <Icon icon={create} /> Modifier
        </button>
        <button type="button" className={actionClass('destructive')} onClick={() => void deleteTraitement(screen)}>
          <Icon icon={trash} /> Supprimer de la liste
        </button>
      </div>
      {m && (
        <div className="traitement-detail">
          {photo && <img className="traitement-detail-photo" src={photo} alt={`Photo de ${m.nom}`} />}
          {traitementLines(m).map((line, i) => (
            <p key={i}>{line.bold ? <strong>{line.text}</strong> : line.text}</p>
          ))}
          {m.comment && <p className="traitement-comment">{m.comment}</p>}
        </div>
      )}
    </div>
  );
}

/**
 * Differs from the change card below only in its texts and in the `name` given to
 * `MedicamentFields`.
 */
function AjoutMedicament({ screen }: CardProps) {
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} subtitle="Ajouter un médicament" />
      <MedicamentFields screen={screen} name="ajoutMedicament" photoLabel="Ajouter la photo" />
    </div>
  );
}

/**
 * Uses the same fields as the add card under the name `modifMedicament`; a change to
 * `MedicamentFields` therefore affects both cards.
 */
function ModifMedicament({ screen }: CardProps) {
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} subtitle="Modifier un médicament" />
      <MedicamentFields screen={screen} name="modifMedicament" photoLabel="Modifier la photo" />
    </div>
  );
}

/**
 * Asks for the address and sends the list through `sendList`, which gets only the screen: the
 * address must already be in the state, not just in the input.
 */
function Envoi({ screen }: CardProps) {
  // Kept in the screen's state, so `editEmail` has to run on each keystroke for the input to
  // follow the typing.
  const email = useStore(screen.state, (s) => s.email);
  // With `noValidate` the browser does not check the address on submit; `type="email"` still tells
  // it which keyboard and suggestions to offer.
  return (
    <form className="traitement-card traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <PersonneHeader screen={screen} />
      <h3 className="traitement-subtitle">
        <Icon icon={send} /> Envoyer la liste de médicaments
      </h3>
      <div className="traitement-fields">
        <label className="field">
          <FieldLabel text="Email" />
          <input
            className="traitement-input"
            type="email"
            name="email"
            placeholder="Email"
            autoComplete="email"
            value={email}
            onChange={(e) => editEmail(screen, e.target.value)}
          />
        </label>
      </div>
      <FormButtons onCancel={() => cancelEnvoi(screen)} onConfirm={() => void sendList(screen)} />
    </form>
  );
}

/**
 * Changes or removes the selected person. With `left="delete"` the callback named `onCancel` is
 * the deletion, so here it must not be taken for a way to leave without effect.
 */
function ModifPersonne({ screen }: CardProps) {
  // The fields show this draft while the header shows the stored person, so the two may differ
  // during an edit.
  const form = useStore(screen.state, (s) => s.modifPersonne);
  return (
    <form className="traitement-card traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <PersonneHeader screen={screen} subtitle="Modifier la personne" />
      <PersonneFields form={form} description={MODIF_PERSONNE_FORM} onEdit={(patch) => editModifPersonne(screen, patch)} />
      <FormButtons left="delete" onCancel={() => void deleteTraitementPersonne(screen)} onConfirm={() => void saveModifPersonne(screen)} />
    </form>
  );
}

/** Screen `panelMesTraitements`: persons, their medications, reminders and the list sent by e-mail (cards 0 to 7). */
export default function MesTraitements(_props: ScreenProps) {
  // The initialiser is passed as a function so that React runs it once per mount. Calling
  // `createTraitementsScreen` directly in the body would build a new screen on each render and
  // lose the drafts.
  const [screen] = useState(() => createTraitementsScreen());
  // Nothing is needed at the start of a visit; the second argument ends the screen's life. `end`
  // is passed without its object, so it must not depend on `this`.
  useVisit(() => {}, screen.life.end);
  // Each number of `CARD` has its entry here. A new card needs a number, an entry and, to go back,
  // a line in `mesTraitementsBack`.
  return (
    <CardStack
      id={STACK.mesTraitements}
      className="mes-traitements"
      cards={{
        [CARD.personnes]: <Personnes key="personnes" screen={screen} />,
        [CARD.ajoutPersonne]: <AjoutPersonne key="ajout-personne" screen={screen} />,
        [CARD.personne]: <TraitementPersonne key="personne" screen={screen} />,
        [CARD.medicament]: <MedicamentDetail key="medicament" screen={screen} />,
        [CARD.ajoutMedicament]: <AjoutMedicament key="ajout-medicament" screen={screen} />,
        [CARD.envoi]: <Envoi key="envoi" screen={screen} />,
        [CARD.modifPersonne]: <ModifPersonne key="modif-personne" screen={screen} />,
        [CARD.modifMedicament]: <ModifMedicament key="modif-medicament" screen={screen} />,
      }}
    />
  );
}
