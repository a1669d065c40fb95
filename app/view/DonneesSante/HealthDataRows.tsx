import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { EXPORT_ROW, exportHealthData, IMPORT_ROW, importHealthDataFile } from './healthDataRows';

/** The rows "Exporter mes données" and "Importer des données"; `imported` runs once the lists changed. */
export function HealthDataRows({ imported }: { imported: () => void }) {
  return (
    <>
      <DisclosureRow text={EXPORT_ROW} onClick={() => void exportHealthData()} />
      <DisclosureRow text={IMPORT_ROW} onClick={() => void importHealthDataFile(imported)} />
    </>
  );
}
