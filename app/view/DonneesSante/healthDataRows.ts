import { FileTooLargeError } from '../../../platform/types';
import { errorText } from '#/core/failures';
import { platform } from '#/core/runtime';
import { hideMask, showMask } from '#/shell/masks';
import {
  countEntries,
  HEALTH_FILE_MAX_BYTES,
  importHealthData,
  readHealthDataFile,
  writeHealthDataFile,
  type HealthDataContents,
  type ImportResult,
} from '#/storage/healthDataFile';
import { chooseAction } from '#/ui/overlays/pickers';
import { showAlert } from '#/core/alert';
import { formatDefaultDate } from '#/core/texts';

/** The member's health data, taken away in one file or brought back from one (diary and treatments). */

export const EXPORT_ROW = 'Exporter mes données';
export const IMPORT_ROW = 'Importer des données';
export const HEALTH_DATA_TITLE = 'Mes données de santé';
export const SHARE_TITLE = 'Mes données de santé Vurizado Orvane';
const IMPORT_MASK_TEXT = 'Import en cours...';
export const ADD_CHOICE = 'Ajouter à mes données';
export const REPLACE_CHOICE = 'Remplacer mes données';

export const EXPORT_FAILED = errorText("Le fichier de vos données n'a pas pu être créé.");
/** One plain line for each file that is refused; nothing is changed. */
export const REFUSED = {
  form: "Ce fichier n'est pas un export des données de santé de l'application.",
  newer: "Ce fichier vient d'une version plus récente de l'application : mettez-la à jour pour l'importer.",
  damaged: 'Ce fichier est endommagé : il ne peut pas être importé.',
  tooLarge: 'Ce fichier est trop volumineux pour être importé.',
  unreadable: "Ce fichier n'a pas pu être lu.",
} as const;
const IMPORT_BLOCKED = errorText(
  "Une de vos listes est illisible sur cet appareil : rien n'a été ajouté. Choisissez « Remplacer mes données » pour la mettre de côté.",
);
const IMPORT_FAILED = errorText("Les données n'ont pas pu être enregistrées sur l'appareil. Vos listes sont restées comme elles étaient.");
export const REPLACED_TEXT = "Vos listes ont été remplacées. Les précédentes sont conservées de côté sur l'appareil.";

/** "1 rendez-vous", "2 professionnels de santé". */
function count(n: number, one: string, many: string): string {
  return `${n} ${n > 1 ? many : one}`;
}

/** What the file holds, list by list, as the title of the choice. */
function summaryText(contents: HealthDataContents): string {
  const n = countEntries(contents);
  const parts = [
    count(n.AGENDA_RDV, 'rendez-vous', 'rendez-vous'),
    count(n.PROFESSIONNELS_SANTE, 'professionnel de santé', 'professionnels de santé'),
    count(n.NUMEROS_URGENCE, "numéro d'urgence", "numéros d'urgence"),
    `${count(n.TRAITEMENTS, 'personne', 'personnes')} (${count(n.medicaments, 'médicament', 'médicaments')})`,
  ];
  return `Ce fichier du ${formatDefaultDate(contents.date)} contient ${parts.slice(0, -1).join(', ')} et ${parts.at(-1)}.`;
}

/** The message once the import is done, or why nothing changed. */
function resultText(result: ImportResult): string {
  if (!result.ok) return result.reason === 'unreadable' ? IMPORT_BLOCKED : IMPORT_FAILED;
  const added = Object.values(result.added).reduce((a, b) => a + b, 0);
  const present = result.skipped > 0 ? `, ${count(result.skipped, 'déjà présente', 'déjà présentes')}` : '';
  return `Import terminé : ${count(added, 'entrée ajoutée', 'entrées ajoutées')}${present}.`;
}

let busy = false;

/** One export or import at a time: a second tap while one runs does nothing. */
async function once<T>(run: () => Promise<T>): Promise<T | 'busy'> {
  if (busy) return 'busy';
  busy = true;
  try {
    return await run();
  } finally {
    busy = false;
  }
}

/** "Exporter mes données": the share sheet on phones, a download on the web. */
export function exportHealthData(now: Date = new Date()): Promise<'shared' | 'failed' | 'busy'> {
  return once(async () => {
    try {
      await platform().files.share(writeHealthDataFile(platform().storage, now), SHARE_TITLE);
      return 'shared';
    } catch (error) {
      platform().log.log(`export not shared: ${String(error)}`);
      await showAlert(HEALTH_DATA_TITLE, EXPORT_FAILED);
      return 'failed';
    }
  });
}

export type ImportOutcome = 'imported' | 'cancelled' | 'refused' | 'failed' | 'busy';

/**
 * "Importer des données": the member picks a file, sees what it holds and
 * chooses to add it to the device's lists or to replace them. `imported`
 * runs once the lists changed, for the screen to show them anew.
 */
export function importHealthDataFile(imported: () => void, now: () => number = Date.now): Promise<ImportOutcome> {
  return once(async (): Promise<ImportOutcome> => {
    let file;
    try {
      file = await platform().files.pick(HEALTH_FILE_MAX_BYTES);
    } catch (error) {
      await showAlert(HEALTH_DATA_TITLE, error instanceof FileTooLargeError ? REFUSED.tooLarge : REFUSED.unreadable);
      return 'refused';
    }
    if (!file) return 'cancelled';
    const read = readHealthDataFile(file.text);
    if (!read.ok) {
      await showAlert(HEALTH_DATA_TITLE, REFUSED[read.reason]);
      return 'refused';
    }
    const chosen = await chooseAction({
      title: summaryText(read.contents),
      buttons: [{ text: ADD_CHOICE, role: 'confirm' }, { text: REPLACE_CHOICE, role: 'destructive' }],
    });
    if (chosen === null) return 'cancelled';
    const mode = chosen === 0 ? 'add' : 'replace';
    showMask('mainContainer', IMPORT_MASK_TEXT);
    let result: ImportResult;
    try {
      result = await importHealthData(platform().storage, read.contents, mode, now());
    } finally {
      hideMask('mainContainer');
    }
    if (result.ok) imported();
    await showAlert(HEALTH_DATA_TITLE, result.ok && mode === 'replace' ? `${resultText(result)} ${REPLACED_TEXT}` : resultText(result));
    return result.ok ? 'imported' : 'failed';
  });
}
