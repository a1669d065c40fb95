/*
 * Builds the cards for keeping health professionals: the list, the add and edit forms and the
 * detail. A tap on a row asks `proRowAction` what to do; "view" and "edit" come back to
 * `useProfessionnelsCards` as callbacks, which store the chosen record in state and then move the
 * stack to the matching card. The records themselves live in the diary's `professionals` list,
 * while the record on show and the draft being edited belong to the hook. Both forms draw the same
 * `ProFields`.
 */
import { useState, type MouseEvent } from 'react';
import type { CardSet } from '#/ui/motion/CardStack';
import { useStore } from 'zustand';
import { eye } from 'ionicons/icons';
import { setActiveCard, slideBack } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { shared } from '#/core/state';
import type { ProfessionnelSante } from '#/storage/professionnelsSante';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { rowText } from '#/ui/lists/rowText';
import { PhotoButton } from '#/ui/controls/PhotoButton';
import { composeMail, dial, mailtoAddress, telAddress } from '#/view/AgendaSante/addresses';
import type { Diary } from '#/view/AgendaSante/diary';
import { AddCard, EditCard, ListCard, type Editing } from '#/view/AgendaSante/listForms';
import { DescribedFields, PhotoBox, SectionHeader } from '#/view/AgendaSante/parts';
import { RequiredNote } from '#/ui/controls/FieldLabel';
import { WholeText } from '#/ui/content/WholeText';
import {
  emptyProfessionnel,
  PRO_FORM,
  PRO_HEADING,
  PRO_LIST_HEADING,
  proPhotoSize,
  proRow,
  proRowAction,
} from './professionnels';
import { PRO_CARD } from './cards';

type Pro = ProfessionnelSante;
const toList = () => slideBack(STACK.professionnelsSante, PRO_CARD.list);

/**
 * Holds no copy of the record: a change goes up through `set` as a patch, such as `{ image }` for
 * a new photo, and whoever passes `set` has to merge it into the item.
 */
function ProFields({ item: pro, set }: { item: Pro; set: (patch: Partial<Pro>) => void }) {
  const isTablet = useStore(shared, (s) => s.isTablet);
  return (
    <div className="diary-fields">
      <RequiredNote />
      <div className="diary-photo-field">
        <PhotoButton label="Ajouter une photo" value={pro.image} onPhoto={(image) => set({ image })} size={proPhotoSize(isTablet)} />
      </div>
      <DescribedFields description={PRO_FORM} item={pro} set={set} />
    </div>
  );
}

/** A link that hands its address over itself (not to the page), or plain text when there is nothing to call or write to. */
function HandOverLink({ text, href, onTap }: { text: string; href: string | null; onTap: () => void }) {
  // An empty text draws nothing, so the label before it ("Tél :") stands alone.
  if (!text) return null;
  // A text without a usable address stays readable, but can't be tapped.
  if (href === null) return <>{text}</>;
  const tap = (e: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the `tel:` or `mailto:` link itself, on top of the
    // hand-over done by `onTap`. Stopping the propagation keeps the same tap from React handlers
    // further up.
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
 * `pro` is null until a first row has been viewed; the card then shows its heading alone.
 */
function Detail({ pro }: { pro: Pro | null }) {
  const isTablet = useStore(shared, (s) => s.isTablet);
  // `proPhotoSize` gives a square, so its width serves as the side: 205 on a tablet, 100 on a
  // phone.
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

function List({ diary, onView, onEdit }: { diary: Diary; onView: (p: Pro) => void; onEdit: (index: number) => void }) {
  const items = useStore(diary.professionals.state, (s) => s.items);
  const isTablet = useStore(shared, (s) => s.isTablet);
  // Viewing passes on the record read before the sheet opened, editing only its position, because
  // the edit is saved by position. A null answer (the call was handled in `proRowAction`, or
  // nothing was chosen) leaves the list as it is.
  const tap = async (index: number) => {
    const p = items[index];
    const action = await proRowAction(p);
    if (action === 'view') onView(p);
    else if (action === 'edit') onEdit(index);
  };
  return (
    <ListCard
      list={diary.professionals}
      heading={PRO_LIST_HEADING}
      label={PRO_LIST_HEADING}
      emptyText="Aucun professionnel de santé enregistré."
      onAdd={() => setActiveCard(STACK.professionnelsSante, PRO_CARD.add)}
    >
      {items.map((p, i) => {
        const row = proRow(p);
        return (
          <li key={i}>
            <button type="button" className="diary-row" onClick={() => void tap(i)}>
              <PhotoBox image={p.image} side={isTablet ? 96 : 56} alt="" />
              <span className="diary-row-text">
                <span className="diary-row-title">{rowText(row.title)}</span>
                {row.lines.map((line, l) => (
                  <span key={l} className="diary-row-line">
                    <WholeText text={rowText(line)} />
                  </span>
                ))}
              </span>
              <DisclosureArrow />
            </button>
          </li>
        );
      })}
    </ListCard>
  );
}

/** The cards of the stack `panelProfessionnelsSante` (card 2 of the diary). */
export function useProfessionnelsCards(diary: Diary): CardSet {
  // The record itself, not its position: the detail card shows this one until another row is
  // viewed.
  const [shown, setShown] = useState<Pro | null>(null);
  const [editing, setEditing] = useState<Editing<Pro> | null>(null);
  const items = useStore(diary.professionals.state, (s) => s.items);
  return {
    [PRO_CARD.list]: <List
      key="list"
      diary={diary}
      onView={(p) => {
        // The record is set along with the move, so the detail card has its content when it comes
        // into view.
        setShown(p);
        setActiveCard(STACK.professionnelsSante, PRO_CARD.detail);
      }}
      onEdit={(index) => {
        // The spread makes a separate draft, so replacing a field while typing can't alter the
        // record held in the store. The position travels with it as `recordId`: editing the third
        // row gives `recordId` 2.
        setEditing({ recordId: index, item: { ...items[index] } });
        setActiveCard(STACK.professionnelsSante, PRO_CARD.edit);
      }}
    />,
    [PRO_CARD.add]: <AddCard key="add" list={diary.professionals} heading={PRO_LIST_HEADING} empty={emptyProfessionnel} Fields={ProFields} toList={toList} />,
    [PRO_CARD.edit]: <EditCard
      key="edit"
      list={diary.professionals}
      heading={PRO_HEADING}
      editing={editing}
      setEditing={setEditing}
      Fields={ProFields}
      toList={toList}
    />,
    [PRO_CARD.detail]: <Detail key="detail" pro={shown} />,
  };
}
