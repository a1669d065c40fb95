/*
 * Draws the emergency numbers as three cards: the list, a form to add and a form to edit. Rows
 * come from the diary's list state, while each form works on a draft of its own that reaches the
 * list only through add, change or remove. These answer whether they succeeded, and only a success
 * slides the stack back to the list. A record is known by its position, which goes from the tapped
 * row into the edit state and from there to change or remove.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { add, call, create } from 'ionicons/icons';
import { setActiveCard, slideBack } from '../../shell/cardStacks';
import { STACK } from '../../shell/stackIds';
import type { NumeroUrgence } from '../../storage/numerosUrgence';
import { useOnCardShown } from '../../ui/CardStack';
import { ImageButton } from '../../ui/ImageButton';
import { ListState } from '../../ui/ListState';
import { dial } from './addresses';
import type { Diary } from './diary';
import { emptyNumero, NUM_CARD, NUM_TITLE, numeroRowAction, numeroTitle } from './numbers';
import { FormBody, FormButtons, SectionHeader, TextField } from './parts';

const toList = () => slideBack(STACK.numerosUrgence, NUM_CARD.list);

/**
 * Each field reports a patch with its own key only, for example { tel: '15' }, and the caller
 * merges it into the draft. The fields keep no state themselves, so the two forms can share them.
 */
function NumeroFields({ numero, set }: { numero: NumeroUrgence; set: (patch: Partial<NumeroUrgence>) => void }) {
  return (
    <div className="diary-fields">
      <TextField label="Profession" name="profession" value={numero.profession} onChange={(profession) => set({ profession })} />
      <TextField label="Nom *" name="nom" value={numero.nom} onChange={(nom) => set({ nom })} />
      <TextField label="Prénom" name="prenom" value={numero.prenom} onChange={(prenom) => set({ prenom })} />
      <TextField label="Téléphone *" name="tel" type="tel" value={numero.tel} onChange={(tel) => set({ tel })} />
    </div>
  );
}

/**
 * The draft is emptied on cancel and after a successful add, so while the card stays mounted its
 * next opening starts with blank fields.
 */
function AddForm({ diary }: { diary: Diary }) {
  const [numero, setNumero] = useState(emptyNumero);
  const confirm = async () => {
    // A refused or failed add ends here: the card stays in front with everything typed still in
    // it.
    if (!(await diary.numbers.add(numero))) return;
    setNumero(emptyNumero());
    toList();
  };
  return (
    <div className="diary-card">
      <SectionHeader text={NUM_TITLE} actions={[{ icon: add, text: 'Ajouter' }]} />
      <FormBody onSubmit={() => void confirm()}>
        <NumeroFields numero={numero} set={(patch) => setNumero((n) => ({ ...n, ...patch }))} />
        <FormButtons
          left="cancel"
          right="confirm"
          onLeft={() => {
            // Cancelling only discards the draft; the list is not touched.
            setNumero(emptyNumero());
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
   * The position in the list's items. The first row is 0, so whether something is being edited is
   * judged by the whole object being null, never by this number.
   */
  recordId: number;
  /**
   * A working copy, changed at every keystroke; the list keeps its own item until `change` is
   * called.
   */
  numero: NumeroUrgence;
}

/**
 * The state belongs to useNumerosCards because the list card fills it. Until a row has been chosen
 * the card shows its header alone. Deleting follows the same rule as saving: back to the list only
 * when the list answers that it worked.
 */
function EditForm({ diary, editing, setEditing }: { diary: Diary; editing: Editing | null; setEditing: (e: Editing) => void }) {
  const save = () => {
    // On a false answer the card and the draft stay as they are, so the member can correct the
    // entry and save again.
    if (editing) void diary.numbers.change(editing.recordId, editing.numero).then((ok) => ok && toList());
  };
  return (
    <div className="diary-card">
      <SectionHeader text={NUM_TITLE} actions={[{ icon: create, text: 'Modifier' }]} />
      {editing && (
        <FormBody onSubmit={save}>
          <input type="hidden" name="recordId" value={editing.recordId} />
          <NumeroFields numero={editing.numero} set={(patch) => setEditing({ ...editing, numero: { ...editing.numero, ...patch } })} />
          <FormButtons
            left="delete"
            right="save"
            onLeft={() => void diary.numbers.remove(editing.recordId).then((ok) => ok && toList())}
            onRight={save}
          />
        </FormBody>
      )}
    </div>
  );
}

/**
 * Tapping a row waits for numeroRowAction, and only a true answer leads to onEdit with that row's
 * index. The call button sits beside the row's button and not inside it, so a tap on it does not
 * open the action sheet as well.
 */
function List({ diary, onEdit }: { diary: Diary; onEdit: (index: number) => void }) {
  const items = useStore(diary.numbers.state, (s) => s.items);
  // This hangs on the card being shown and not on a mount effect, which would not run again on a
  // return from a form while the list stays mounted.
  useOnCardShown(() => void diary.numbers.opened());
  return (
    <div className="diary-card">
      <SectionHeader text={NUM_TITLE} actions={[{ icon: add, text: 'Ajouter', onClick: () => setActiveCard(STACK.numerosUrgence, NUM_CARD.add) }]} />
      <div className="diary-scroll">
        <ListState status="ready" empty={items.length === 0} emptyText="Aucun numéro d'urgence enregistré." onRetry={() => {}}>
          <ul className="diary-list" aria-label="Numéros d'urgence">
            {items.map((n, i) => (
              <li key={i} className="diary-numero">
                <button
                  type="button"
                  className="diary-row"
                  onClick={() => void numeroRowAction(n).then((edit) => edit && onEdit(i))}
                >
                  <span className="diary-row-text">
                    <span className="diary-row-title">{numeroTitle(n)}</span>
                    <span className="diary-row-line">{n.tel}</span>
                  </span>
                </button>
                {/* Calls at once; on the large styles the sheet is the way to call. */}
                <ImageButton icon={call} label={`Appeler ${n.nom}`} className="diary-call" onClick={() => dial(n.tel)} />
              </li>
            ))}
          </ul>
        </ListState>
      </div>
    </div>
  );
}

/** The cards of the stack `panelNumerosUrgence` (card 3 of the diary). */
export function useNumerosCards(diary: Diary): ReactNode[] {
  // Held above the list and the edit form because one writes it and the other reads and changes
  // it.
  const [editing, setEditing] = useState<Editing | null>(null);
  const items = useStore(diary.numbers.state, (s) => s.items);
  // A card is found by its place in this array, so the order has to agree with the numbers in
  // NUM_CARD.
  return [
    <List
      key="list"
      diary={diary}
      onEdit={(index) => {
        // The spread makes the draft a separate object. Without it, the form would start from the
        // very object the list state holds. Tapping the third row gives recordId 2.
        setEditing({ recordId: index, numero: { ...items[index] } });
        // The draft is set before the move, in the same handler, so the form has its fields when
        // its card comes up.
        setActiveCard(STACK.numerosUrgence, NUM_CARD.edit);
      }}
    />,
    <AddForm key="add" diary={diary} />,
    <EditForm key="edit" diary={diary} editing={editing} setEditing={setEditing} />,
  ];
}
