/*
 * Shows the member's own privileges under a button that leads to the offers panel. When the card
 * is shown, `loadMemberPrivileges` clears `PrivilegesStore` and requests the list; the rows follow
 * the store through `useStoreList`, so the load hands nothing back to the component. `ListState`
 * turns the store's status into the waiting, empty or retry display, and a retry runs the same
 * load again.
 */
import { PAGE_HEADINGS, PRIVILEGES_BUTTON_TEXT } from '#/view/EspaceAdherent/pageHeadings';
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/react';
import { add } from 'ionicons/icons';
import { fieldText } from '#/endpoint/records';
import { getStore } from '#/endpoint/stores';
import { changePanel } from '#/shell/panels';
import { screenId } from '#/shell/screens';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { ItemLabel } from '#/ui/controls/ItemLabel';
import { ListState } from '#/ui/lists/ListState';
import { useStoreList } from '#/ui/hooks/useStoreList';
import { RowLogo } from './RowLogo';
import { loadMemberPrivileges, OFFERS_EMPTY } from './offresPrivileges';
import './OffresPrivileges.css';

/** The member's privileges space (`panelEspacePrivileges`), a sub-screen of the member area. */
export default function EspacePrivileges({ id }: { id: string }) {
  // The category card of the offers panel loads into this same store, so its records may be a
  // category's offers until the next load clears them.
  const { records, status } = useStoreList(getStore('PrivilegesStore'));
  useOnCardShown(() => void loadMemberPrivileges());
  return (
    <div id={id} className="espace-privileges">
      <h2 className="espace-privileges-heading">{PAGE_HEADINGS.privileges}</h2>
      <IonButton expand="block" className="espace-privileges-button" onClick={() => changePanel(screenId('OffresPrivileges'), 'OffresPrivileges')}>
        <IonIcon slot="start" icon={add} size="small" aria-hidden="true" />
        {PRIVILEGES_BUTTON_TEXT}
      </IonButton>
      <ListState status={status} empty={records.length === 0} emptyText={OFFERS_EMPTY} onRetry={() => void loadMemberPrivileges()}>
        <IonList className="privileges-list" lines="full">
          {records.map((r, i) => (
            <IonItem key={i} detail={false}>
              <RowLogo src={fieldText(r.Logo)} />
              <ItemLabel wrap text={fieldText(r.TextPromo)} />
            </IonItem>
          ))}
        </IonList>
      </ListState>
    </div>
  );
}
