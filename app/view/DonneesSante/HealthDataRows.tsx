import { useReducer } from 'react';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { EXPORT_ROW, exportHealthData, IMPORT_ROW, importHealthDataFile, manageReplacedLists, replacedListsKept, RESTORE_ROW } from './healthDataRows';

/**
 * The rows "Exporter mes données" and "Importer des données", and while the
 * lists of a replace are kept, "Restaurer les données remplacées";
 * `imported` runs once the lists changed.
 */
export function HealthDataRows({ imported }: { imported: () => void }) {
  // The kept lists come and go with an import: the rows are drawn again after each.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    imported();
    redraw();
  };
  return (
    <>
      <DisclosureRow text={EXPORT_ROW} onClick={() => void exportHealthData()} />
      <DisclosureRow text={IMPORT_ROW} onClick={() => void importHealthDataFile(changed)} />
      {replacedListsKept() && <DisclosureRow text={RESTORE_ROW} onClick={() => void manageReplacedLists(changed).finally(redraw)} />}
    </>
  );
}
