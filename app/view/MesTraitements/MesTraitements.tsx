import { useState } from 'react';
import { useStore } from 'zustand';
import { add, create, medkit, peopleOutline, person, send, trash } from 'ionicons/icons';
import { formatDefaultDate } from '#/core/texts';
import { parseLocalDateTime } from '#/core/localDateTime';
import { shared } from '#/core/state';
import { STACK } from '#/shell/stackIds';
import type { Medicament, Personne } from '#/storage/traitements';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { FieldLabel } from '#/ui/controls/FieldLabel';
import { PhotoPlaceholder } from '#/ui/controls/PhotoPlaceholder';
import { Icon } from '#/ui/controls/Icon';
import { actionClass } from '#/ui/controls/actions';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { rowText } from '#/ui/lists/rowText';
import { KeptNotice } from '#/ui/content/KeptNotice';
import { HealthDataRows } from '#/view/DonneesSante/HealthDataRows';
import { ListState } from '#/ui/lists/ListState';
import { PhotoButton } from '#/ui/controls/PhotoButton';
import { useVisit } from '#/ui/hooks/useLifetime';
import type { ScreenProps } from '#/view/screenProps';
import { cancelEnvoi, editEmail, envoyerListe } from './envoiListe';
import { FormButtons, MedicamentFields } from './MedicamentFields';
import { deleteMedicament, openAjoutMedicament, openMedicament, openModifMedicament } from './medicaments';
import {
  cancelAjoutPersonne,
  deletePersonne,
  editAjoutPersonne,
  editModifPersonne,
  nomComplet,
  openModifPersonne,
  saveAjoutPersonne,
  saveModifPersonne,
} from './personnes';
import {
  AFRESH_BUTTON,
  CARD,
  UNREADABLE_TEXT,
  createTraitementsScreen,
  loadPersonnes,
  openPersonne,
  photoSize,
  slideTo,
  exportKeptTraitements,
  startFromEmpty,
  type PersonneForm,
  type TraitementsScreen,
} from './traitementsScreen';
import './MesTraitements.css';

type CardProps = { screen: TraitementsScreen };

function usePersonne(screen: TraitementsScreen): Personne | undefined {
  const index = useStore(shared, (s) => s.TRAITEMENT_USER);
  return useStore(screen.state, (s) => s.personnes[index]);
}

function useMedicament(screen: TraitementsScreen): Medicament | undefined {
  const index = useStore(shared, (s) => s.TRAITEMENT_MEDICAMENT);
  return usePersonne(screen)?.medicaments[index];
}

/** A stored date as dd/mm/yyyy; a text that is no date is shown as it is. */
function shownDate(text: string): string {
  const date = parseLocalDateTime(text);
  return date ? formatDefaultDate(date) : text;
}

function Thumb({ src, className, icon }: { src: string; className: string; icon: string }) {
  return src ? (
    <img className={className} src={src} alt="" loading="lazy" decoding="async" />
  ) : (
    <PhotoPlaceholder className={className} icon={icon} />
  );
}

function PersonneHeader({ screen, subtitle }: CardProps & { subtitle?: string }) {
  const p = usePersonne(screen);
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

function Personnes({ screen }: CardProps) {
  const personnes = useStore(screen.state, (s) => s.personnes);
  const unreadable = useStore(screen.state, (s) => s.unreadable);
  const setAside = useStore(screen.state, (s) => s.setAside);
  useOnCardShown(() => loadPersonnes(screen));
  return (
    <div className="traitement-card">
      <h2 className="traitement-heading">Traitements en cours</h2>
      <button type="button" className={actionClass('primary', 'traitement-wide-button')} onClick={() => slideTo(CARD.ajoutPersonne)}>
        <Icon icon={add} /> Ajouter une personne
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
      <ListState status="ready" empty={!unreadable && personnes.length === 0} emptyText="Aucune personne pour le moment." emptyPicture={peopleOutline} onRetry={() => loadPersonnes(screen)}>
        <ul className="traitement-list" aria-label="Personnes">
          {personnes.map((p, i) => (
            <li key={i}>
              <button type="button" className="disclosure-row" onClick={() => openPersonne(i)}>
                <Thumb src={p.image} className="traitement-person-thumb" icon={person} />
                <strong className="disclosure-row-text">{rowText(nomComplet(p))}</strong>
                <DisclosureArrow />
              </button>
            </li>
          ))}
        </ul>
      </ListState>
      <ul className="menu-list traitement-data-rows" aria-label="Mes données de santé">
        <HealthDataRows imported={() => loadPersonnes(screen)} />
      </ul>
    </div>
  );
}

/** The person's fields; the "*" of a label marks what the card's check asks for, whatever the placeholder says. */
function PersonneFields({ form, onEdit, nomPlaceholder, prenomRequired }: {
  form: PersonneForm;
  onEdit: (patch: Partial<PersonneForm>) => void;
  nomPlaceholder: string;
  prenomRequired: boolean;
}) {
  const isTablet = useStore(shared, (s) => s.isTablet);
  const nomLabel = 'Nom *';
  const prenomLabel = prenomRequired ? 'Prénom *' : 'Prénom';
  return (
    <div className="traitement-fields">
      <label className="field">
        <FieldLabel text={nomLabel} hidden />
        <input className="traitement-input" name="nom" placeholder={nomPlaceholder} aria-label={nomLabel} aria-required="true" value={form.nom} onChange={(e) => onEdit({ nom: e.target.value })} />
      </label>
      <label className="field">
        <FieldLabel text={prenomLabel} hidden />
        <input className="traitement-input" name="prenom" placeholder="Prénom" aria-label={prenomLabel} aria-required={prenomRequired} value={form.prenom} onChange={(e) => onEdit({ prenom: e.target.value })} />
      </label>
      <input type="hidden" name="image" value={form.image} />
      <PhotoButton label="Choisir une photo" value={form.image} size={photoSize(isTablet)} onPhoto={(image) => onEdit({ image })} />
    </div>
  );
}

function AjoutPersonne({ screen }: CardProps) {
  const form = useStore(screen.state, (s) => s.ajoutPersonne);
  return (
    <form className="traitement-card traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className="traitement-heading">Ajouter une personne</h2>
      <PersonneFields form={form} nomPlaceholder="Nom *" prenomRequired={false} onEdit={(patch) => editAjoutPersonne(screen, patch)} />
      <FormButtons onCancel={() => cancelAjoutPersonne(screen)} onConfirm={() => void saveAjoutPersonne(screen)} />
    </form>
  );
}

function MedicamentLines({ m }: { m: Medicament }) {
  return (
    <>
      <strong className="traitement-line">{m.nom}</strong>
      <span className="traitement-line">Générique : {m.nomgenerique}</span>
      <strong className="traitement-line">Moment : {m.moment}</strong>
      <strong className="traitement-line">Fréquence : {m.frequence}</strong>
      <span className="traitement-line">Début : {shownDate(m.debut)}</span>
      <span className="traitement-line">Fin : {shownDate(m.fin)}</span>
      <span className="traitement-line">Alerte : {m.alerte}</span>
    </>
  );
}

function Personne({ screen }: CardProps) {
  const p = usePersonne(screen);
  const isTablet = useStore(shared, (s) => s.isTablet);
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
              <button type="button" className="disclosure-row traitement-medicament-row" onClick={() => openMedicament(i)}>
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

function MedicamentDetail({ screen }: CardProps) {
  const m = useMedicament(screen);
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} />
      <div className="traitement-actions">
        <button type="button" className={actionClass('secondary')} onClick={() => openModifMedicament(screen)}>
          <Icon icon={create} /> Modifier
        </button>
        <button type="button" className={actionClass('destructive')} onClick={() => void deleteMedicament(screen)}>
          <Icon icon={trash} /> Supprimer de la liste
        </button>
      </div>
      {m && (
        <div className="traitement-detail">
          {m.image && <img className="traitement-detail-photo" src={m.image} alt={`Photo de ${m.nom}`} />}
          {[
            <strong key="nom">{m.nom}</strong>,
            `Générique : ${m.nomgenerique}`,
            <strong key="moment">Moment : {m.moment}</strong>,
            <strong key="frequence">Fréquence : {m.frequence}</strong>,
            `Début : ${shownDate(m.debut)}`,
            `Fin : ${shownDate(m.fin)}`,
            `Alerte : ${m.alerte}`,
          ].map((line, i) => (
            <p key={i}>{line}</p>
          ))}
          {m.comment && <p className="traitement-comment">{m.comment}</p>}
        </div>
      )}
    </div>
  );
}

function AjoutMedicament({ screen }: CardProps) {
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} subtitle="Ajouter un médicament" />
      <MedicamentFields screen={screen} name="ajoutMedicament" photoLabel="Ajouter la photo" />
    </div>
  );
}

function ModifMedicament({ screen }: CardProps) {
  return (
    <div className="traitement-card">
      <PersonneHeader screen={screen} subtitle="Modifier un médicament" />
      <MedicamentFields screen={screen} name="modifMedicament" photoLabel="Modifier la photo" />
    </div>
  );
}

function Envoi({ screen }: CardProps) {
  const email = useStore(screen.state, (s) => s.email);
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
      <FormButtons onCancel={() => cancelEnvoi(screen)} onConfirm={() => void envoyerListe(screen)} />
    </form>
  );
}

function ModifPersonne({ screen }: CardProps) {
  const form = useStore(screen.state, (s) => s.modifPersonne);
  return (
    <form className="traitement-card traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <PersonneHeader screen={screen} subtitle="Modifier la personne" />
      <PersonneFields form={form} nomPlaceholder="Nom" prenomRequired onEdit={(patch) => editModifPersonne(screen, patch)} />
      <FormButtons left="delete" onCancel={() => void deletePersonne(screen)} onConfirm={() => void saveModifPersonne(screen)} />
    </form>
  );
}

/** Screen `panelMesTraitements`: persons, their medications, reminders and the list sent by e-mail (cards 0 to 7). */
export default function MesTraitements(_props: ScreenProps) {
  const [screen] = useState(() => createTraitementsScreen());
  useVisit(() => {}, screen.life.end);
  return (
    <CardStack
      id={STACK.mesTraitements}
      className="mes-traitements"
      cards={[
        <Personnes key="personnes" screen={screen} />,
        <AjoutPersonne key="ajout-personne" screen={screen} />,
        <Personne key="personne" screen={screen} />,
        <MedicamentDetail key="medicament" screen={screen} />,
        <AjoutMedicament key="ajout-medicament" screen={screen} />,
        <Envoi key="envoi" screen={screen} />,
        <ModifPersonne key="modif-personne" screen={screen} />,
        <ModifMedicament key="modif-medicament" screen={screen} />,
      ]}
    />
  );
}
