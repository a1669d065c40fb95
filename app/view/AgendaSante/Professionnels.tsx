/*
 * Draws the health professionals as four cards: the list, an add form, an edit form and a
 * read-only detail. The hook at the end holds the professional being viewed and the draft being
 * edited; the list fills one or the other according to what was chosen for the tapped row. Forms
 * change only their drafts, and the diary's list is written through add, change and remove, whose
 * answer decides whether the stack returns to the list. Records are identified by their position
 * in that list.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { add, chevronForward, create, eye } from 'ionicons/icons';
import { setActiveCard, slideBack } from '../../shell/cardStacks';
import { STACK } from '../../shell/stackIds';
import { shared } from '../../state';
import type { ProfessionnelSante } from '../../storage/professionnelsSante';
import { useOnCardShown } from '../../ui/CardStack';
import { Icon } from '../../ui/Icon';
import { ListState } from '../../ui/ListState';
import { PhotoButton } from '../../ui/PhotoButton';
import { composeMail, dial, mailtoAddress, telAddress } from './addresses';
import type { Diary } from './diary';
import { FormBody, FormButtons, PhotoBox, SectionHeader, TextField } from './parts';
import {
  emptyProfessionnel,
  PRO_CARD,
  PRO_HEADING,
  PRO_LIST_HEADING,
  proPhotoSize,
  proRow,
  proRowAction,
} from './professionals';

type Pro = ProfessionnelSante;
/**
 * The common way back for a cancelled add and for each successful add, change or removal.
 */
const toList = () => slideBack(STACK.professionnelsSante, PRO_CARD.list);

/**
 * Every input, the photo included, reports a patch holding one key. A chosen picture is therefore
 * part of the draft like the texts and is stored only when the whole form is.
 */
function ProFields({ pro, set }: { pro: Pro; set: (patch: Partial<Pro>) => void }) {
  // Read through a subscription, so the size asked of the photo follows the flag if it changes
  // while the form is open.
  const isTablet = useStore(shared, (s) => s.isTablet);
  return (
    <div className="diary-fields">
      <div className="diary-photo-field">
        <PhotoButton label="Ajouter une photo" value={pro.image} onPhoto={(image) => set({ image })} size={proPhotoSize(isTablet)} />
      </div>
      <TextField label="Nom *" name="nom" value={pro.nom} onChange={(nom) => set({ nom })} />
      <TextField label="Prénom" name="prenom" value={pro.prenom} onChange={(prenom) => set({ prenom })} />
      <TextField label="Profession *" name="profession" value={pro.profession} onChange={(profession) => set({ profession })} />
      <TextField label="Téléphone" name="tel" type="tel" value={pro.tel} onChange={(tel) => set({ tel })} />
      <TextField label="Mail" name="email" type="email" value={pro.email} onChange={(email) => set({ email })} />
      <TextField label="Adresse" name="adresse" value={pro.adresse} onChange={(adresse) => set({ adresse })} />
      <TextField label="Établissement" name="etablissement" value={pro.etablissement} onChange={(etablissement) => set({ etablissement })} />
    </div>
  );
}

function AddForm({ diary }: { diary: Diary }) {
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [pro, setPro] = useState(emptyProfessionnel);
  // Merges into the latest draft and not the one of the render that created the callback. A photo
  // that arrives some time after the tap thus keeps what was typed in the meantime.
  const set = (patch: Partial<Pro>) => setPro((p) => ({ ...p, ...patch }));
  const confirm = async () => {
    // When the list does not accept the entry, the form stays open with its values.
    if (!(await diary.professionals.add(pro))) return;
    // Emptied only after the add succeeded, so the next entry starts blank while the card remains
    // mounted.
    setPro(emptyProfessionnel());
    toList();
  };
  return (
    <div className="diary-card">
      <SectionHeader text={PRO_LIST_HEADING} actions={[{ icon: add, text: 'Ajouter' }]} />
      <FormBody onSubmit={() => void confirm()}>
        <ProFields pro={pro} set={set} />
        <FormButtons
          left="cancel"
          right="confirm"
          onLeft={() => {
            setPro(emptyProfessionnel());
            toList();
          }}
          onRight={() => void confirm()}
        />
      </FormBody>
    </div>
  );
}

interface Editing {
  /**
   * The position in the list at the moment the row was chosen; 0 is a valid value.
   */
  recordId: number;
  /**
   * The draft, separate from the item the list holds, so typing does not show in the list before
   * it is saved.
   */
  pro: Pro;
}

/**
 * Submitting the form and pressing the save button run the same `change` call, so both keep the
 * card open on a failure and slide back on a success. With nothing chosen yet, only the header is
 * drawn.
 */
function EditForm({ diary, editing, setEditing }: { diary: Diary; editing: Editing | null; setEditing: (e: Editing) => void }) {
  return (
    <div className="diary-card">
      <SectionHeader text={PRO_HEADING} actions={[{ icon: create, text: 'Modifier' }]} />
      {editing && (
        <FormBody onSubmit={() => void diary.professionals.change(editing.recordId, editing.pro).then((ok) => ok && toList())}>
          <input type="hidden" name="recordId" value={editing.recordId} />
          <ProFields pro={editing.pro} set={(patch) => setEditing({ ...editing, pro: { ...editing.pro, ...patch } })} />
          <FormButtons
            left="delete"
            right="save"
            onLeft={() => void diary.professionals.remove(editing.recordId).then((ok) => ok && toList())}
            onRight={() => void diary.professionals.change(editing.recordId, editing.pro).then((ok) => ok && toList())}
          />
        </FormBody>
      )}
    </div>
  );
}

/** A link that hands its address over itself (not to the page), or plain text when there is nothing to call or write to. */
function HandOverLink({ text, href, onTap }: { text: string; href: string | null; onTap: () => void }) {
  // The order of the two checks matters: an empty text shows nothing at all, even if an address
  // could be built from it, while a text with no usable address is still shown but cannot be
  // tapped.
  if (!text) return null;
  if (href === null) return <>{text}</>;
  // The link keeps a real href, so it is presented as a link, but the tap is stopped before the
  // page follows it and before handlers further up see it. Only onTap then acts, which avoids a
  // second handover of the same address.
  const tap = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <a href={href} onClick={tap}>
      {text}
    </a>
  );
}

/**
 * Shows the object it was given when the row was chosen and does not read the list itself. The
 * card holds only its header until a first professional is viewed.
 */
function Detail({ pro }: { pro: Pro | null }) {
  const isTablet = useStore(shared, (s) => s.isTablet);
  // PhotoBox takes a single side, so the width alone of the photo size is used.
  const side = proPhotoSize(isTablet).width;
  return (
    <div className="diary-card">
      <SectionHeader text={PRO_HEADING} actions={[{ icon: eye, text: 'Voir' }]} />
      {pro && (
        <div className="diary-detail">
          <PhotoBox image={pro.image} side={side} alt={`Photo de ${pro.nom} ${pro.prenom}`} />
          <p>
            <strong>
              {pro.nom} {pro.prenom}
            </strong>
          </p>
          <p>{pro.profession}</p>
          <p>Établissement : {pro.etablissement}</p>
          <p>Adresse : {pro.adresse}</p>
          <p className="diary-link">
            Tél : <HandOverLink text={pro.tel} href={telAddress(pro.tel)} onTap={() => dial(pro.tel)} />
          </p>
          <p className="diary-link">
            Email : <HandOverLink text={pro.email} href={mailtoAddress(pro.email)} onTap={() => composeMail(pro.email)} />
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * Viewing passes the professional itself, because the detail only reads it; editing passes the
 * index, because change and remove address a record by its position.
 */
function List({ diary, onView, onEdit }: { diary: Diary; onView: (p: Pro) => void; onEdit: (index: number) => void }) {
  const items = useStore(diary.professionals.state, (s) => s.items);
  const isTablet = useStore(shared, (s) => s.isTablet);
  // Tied to the card being shown, since a mount effect would not run again on a return from
  // another card while the list stays mounted.
  useOnCardShown(() => void diary.professionals.opened());
  const tap = async (index: number) => {
    // Taken before the wait, so the detail shows the professional whose row was tapped even if the
    // list is redrawn while the choice is open.
    const p = items[index];
    // Any answer other than 'view' or 'edit' falls through both branches, and the list stays in
    // front.
    const action = await proRowAction(p);
    if (action === 'view') onView(p);
    else if (action === 'edit') onEdit(index);
  };
  return (
    <div className="diary-card">
      <SectionHeader
        text={PRO_LIST_HEADING}
        actions={[{ icon: add, text: 'Ajouter', onClick: () => setActiveCard(STACK.professionnelsSante, PRO_CARD.add) }]}
      />
      <div className="diary-scroll">
        <ListState status="ready" empty={items.length === 0} emptyText="Aucun professionnel de santé enregistré." onRetry={() => {}}>
          <ul className="diary-list" aria-label={PRO_LIST_HEADING}>
            {items.map((p, i) => {
              // Worked out once per row, as it supplies both the title and the lines below it. The
              // number of lines can differ from one professional to the next, so they are mapped
              // and not written out.
              const row = proRow(p);
              return (
                <li key={i}>
                  <button type="button" className="diary-row" onClick={() => void tap(i)}>
                    <PhotoBox image={p.image} side={isTablet ? 96 : 56} alt="" />
                    <span className="diary-row-text">
                      <span className="diary-row-title">{row.title}</span>
                      {row.lines.map((line, l) => (
                        <span key={l} className="diary-row-line">
                          {line}
                        </span>
                      ))}
                    </span>
                    <Icon icon={chevronForward} className="disclosure-arrow" />
                  </button>
                </li>
              );
            })}
          </ul>
        </ListState>
      </div>
    </div>
  );
}

/** The cards of the stack `panelProfessionnelsSante` (card 2 of the diary). */
export function useProfessionnelsCards(diary: Diary): ReactNode[] {
  // Kept apart from the edit state, so typing in the edit form does not alter what the detail card
  // shows.
  const [shown, setShown] = useState<Pro | null>(null);
  const [editing, setEditing] = useState<Editing | null>(null);
  // The hook reads the items as well as the list card because onEdit receives only an index and
  // has to find the record to copy.
  const items = useStore(diary.professionals.state, (s) => s.items);
  // The place in this array is the card's number, so the order has to match PRO_CARD; a card
  // inserted in the middle would shift those after it.
  return [
    <List
      key="list"
      diary={diary}
      onView={(p) => {
        // The object is passed on without a copy, which is enough for a card that changes nothing.
        setShown(p);
        setActiveCard(STACK.professionnelsSante, PRO_CARD.detail);
      }}
      onEdit={(index) => {
        // Here a copy is needed, as the form edits it. The fourth row, for instance, gives
        // recordId 3 with a copy of items[3], and the list's own item stays as it was until the
        // change is saved.
        setEditing({ recordId: index, pro: { ...items[index] } });
        // Moving last means the form already has its draft when the card appears.
        setActiveCard(STACK.professionnelsSante, PRO_CARD.edit);
      }}
    />,
    <AddForm key="add" diary={diary} />,
    <EditForm key="edit" diary={diary} editing={editing} setEditing={setEditing} />,
    <Detail key="detail" pro={shown} />,
  ];
}
