/*
 * Supplies what is particular to emergency numbers, namely the fields, the heading and the look of
 * a row, to the general list, add and edit cards. The list card draws the diary's items; choosing
 * to edit one copies it, with its position, into state held by the hook, and the edit card works
 * on that copy. Both forms receive the same list object, the same fields component and the same
 * way back.
 */
import { useState } from 'react';
import type { CardSet } from '#/ui/motion/CardStack';
import { useStore } from 'zustand';
import { call, callOutline } from 'ionicons/icons';
import { setActiveCard, slideBack } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import type { NumeroUrgence } from '#/storage/numerosUrgence';
import { ImageButton } from '#/ui/controls/ImageButton';
import { rowText } from '#/ui/lists/rowText';
import type { Diary } from '#/view/AgendaSante/diary';
import { callNumero, emptyNumero, NUMERO_FORM, NUM_TITLE, numeroRowAction, numeroTitle } from './numeros';
import { AddCard, EditCard, ListCard, type Editing } from '#/view/AgendaSante/listForms';
import { DescribedFields } from '#/view/AgendaSante/parts';
import { RequiredNote } from '#/ui/controls/FieldLabel';
import { NUM_CARD } from './cards';

/**
 * Given to both form cards, which know nothing of the stack they stand in.
 */
const toList = () => slideBack(STACK.numerosUrgence, NUM_CARD.list);

/**
 * The prop names `item` and `set` are the shape AddCard and EditCard expect of their Fields
 * component. NUMERO_FORM is also what createNumbers gives the list as its form, so the fields
 * drawn and the form the list works with come from one description.
 */
function NumeroFields({ item: numero, set }: { item: NumeroUrgence; set: (patch: Partial<NumeroUrgence>) => void }) {
  return (
    <div className="diary-fields">
      <RequiredNote />
      <DescribedFields description={NUMERO_FORM} item={numero} set={set} />
    </div>
  );
}

/**
 * Only the rows are drawn here; ListCard gets the list object itself along with the heading and
 * the empty text. A row's index is its record's identity, so it is what goes to onEdit once the
 * action sheet answers true.
 */
function List({ diary, onEdit }: { diary: Diary; onEdit: (index: number) => void }) {
  const items = useStore(diary.numbers.state, (s) => s.items);
  return (
    <ListCard
      list={diary.numbers}
      heading={NUM_TITLE}
      label="Numéros d'urgence"
      emptyText="Aucun numéro d'urgence enregistré."
      emptyPicture={callOutline}
      onAdd={() => setActiveCard(STACK.numerosUrgence, NUM_CARD.add)}
    >
      {items.map((n, i) => (
        <li key={i} className="diary-numero">
          <button
            type="button"
            className="diary-row"
            onClick={() => void numeroRowAction(n).then((edit) => edit && onEdit(i))}
          >
            <span className="diary-row-text">
              <span className="diary-row-title">{rowText(numeroTitle(n))}</span>
              <span className="diary-row-line">{rowText(n.tel)}</span>
            </span>
          </button>
          {/* Calls at once; on a tablet the sheet is the way to call. */}
          <ImageButton icon={call} label={`Appeler ${n.nom}`} className="diary-call" onClick={() => void callNumero(n)} />
        </li>
      ))}
    </ListCard>
  );
}

/** The cards of the stack `panelNumerosUrgence` (card 3 of the diary). */
export function useNumerosCards(diary: Diary): CardSet {
  // Null until a row is chosen for editing. It lives here because the list card sets it and the
  // edit card reads and updates it.
  const [editing, setEditing] = useState<Editing<NumeroUrgence> | null>(null);
  const items = useStore(diary.numbers.state, (s) => s.items);
  // Every card is keyed by its NUM_CARD number, so the order in which they are written here has no
  // effect on which one a number opens.
  return {
    [NUM_CARD.list]: <List
      key="list"
      diary={diary}
      onEdit={(index) => {
        // A shallow copy is enough because the fields of a number are plain strings. For the
        // second row this stores recordId 1 and a copy of items[1], which the form can change
        // without touching the list.
        setEditing({ recordId: index, item: { ...items[index] } });
        // Comes after the draft is set, so the edit card does not come up with the previous record
        // or none.
        setActiveCard(STACK.numerosUrgence, NUM_CARD.edit);
      }}
    />,
    [NUM_CARD.add]: <AddCard key="add" list={diary.numbers} heading={NUM_TITLE} empty={emptyNumero} Fields={NumeroFields} toList={toList} />,
    [NUM_CARD.edit]: <EditCard
      key="edit"
      list={diary.numbers}
      heading={NUM_TITLE}
      editing={editing}
      setEditing={setEditing}
      Fields={NumeroFields}
      toList={toList}
    />,
  };
}
