import { useState, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { add, create } from 'ionicons/icons';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { KeptNotice } from '#/ui/content/KeptNotice';
import { ListState } from '#/ui/lists/ListState';
import type { EditableList } from './editableList';
import { FormBody, FormButtons, SectionHeader } from './parts';

/** The fields of one list item, shared by its add and its edit card. */
export type ItemFields<T> = ComponentType<{ item: T; set: (patch: Partial<T>) => void }>;

/** Which item of the list the edit card changes (its position) and the values being edited. */
export interface Editing<T> {
  recordId: number;
  item: T;
}

/**
 * The add card of a diary list: the form starts empty, and is emptied again
 * only once the item is stored or the user cancels, so a refused item stays
 * on screen to be corrected.
 */
export function AddCard<T>({ list, heading, empty, Fields, toList }: {
  list: EditableList<T>;
  heading: string;
  empty: () => T;
  Fields: ItemFields<T>;
  toList: () => void;
}) {
  const [item, setItem] = useState(empty);
  const confirm = async () => {
    if (!(await list.add(item))) return;
    setItem(empty());
    toList();
  };
  return (
    <div className="diary-card">
      <SectionHeader text={heading} actions={[{ icon: add, text: 'Ajouter' }]} />
      <FormBody onSubmit={() => void confirm()}>
        <Fields item={item} set={(patch) => setItem((i) => ({ ...i, ...patch }))} />
        <FormButtons
          left="cancel"
          right="confirm"
          onLeft={() => {
            setItem(empty());
            toList();
          }}
          onRight={() => void confirm()}
        />
      </FormBody>
    </div>
  );
}

/** The edit card of a diary list: saves or deletes the item at `editing.recordId`, then goes back to the list. */
export function EditCard<T>({ list, heading, editing, setEditing, Fields, toList }: {
  list: EditableList<T>;
  heading: string;
  editing: Editing<T> | null;
  setEditing: (e: Editing<T>) => void;
  Fields: ItemFields<T>;
  toList: () => void;
}) {
  const save = () => {
    if (editing) void list.change(editing.recordId, editing.item).then((ok) => ok && toList());
  };
  return (
    <div className="diary-card">
      <SectionHeader text={heading} actions={[{ icon: create, text: 'Modifier' }]} />
      {editing && (
        <FormBody onSubmit={save}>
          <input type="hidden" name="recordId" value={editing.recordId} />
          <Fields item={editing.item} set={(patch) => setEditing({ ...editing, item: { ...editing.item, ...patch } })} />
          <FormButtons
            left="delete"
            right="save"
            onLeft={() => void list.remove(editing.recordId).then((ok) => ok && toList())}
            onRight={save}
          />
        </FormBody>
      )}
    </div>
  );
}

/** The list card of a diary list: its rows, the empty line, and the unreadable-storage offer each time the card shows. */
export function ListCard<T>({ list, heading, label, emptyText, emptyPicture, onAdd, children }: {
  list: EditableList<T>;
  heading: string;
  /** What a screen reader calls the list. */
  label: string;
  emptyText: string;
  emptyPicture?: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  const empty = useStore(list.state, (s) => s.items.length === 0);
  const setAside = useStore(list.state, (s) => s.setAside);
  const unreadable = useStore(list.state, (s) => s.unreadable);
  useOnCardShown(() => void list.opened());
  return (
    <div className="diary-card">
      <SectionHeader text={heading} actions={[{ icon: add, text: 'Ajouter', onClick: onAdd }]} />
      <KeptNotice setAside={setAside} unreadable={unreadable} onExport={() => void list.exportKept()} />
      <div className="diary-scroll">
        <ListState status="ready" empty={empty} emptyText={emptyText} emptyPicture={emptyPicture} onRetry={() => {}}>
          <ul className="diary-list" aria-label={label}>
            {children}
          </ul>
        </ListState>
      </div>
    </div>
  );
}
