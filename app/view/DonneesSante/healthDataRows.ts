import { FileTooLargeError } from '../../../platform/types';
import { errorText } from '#/core/failures';
import { platform, runtime } from '#/core/runtime';
import { hideMask, showMask } from '#/shell/masks';
import { writeHealthDataFile } from '#/storage/healthDataExport';
import { countEntries, readHealthDataFile } from '#/storage/healthDataFile';
import { importHealthData, restoreReplacedLists, type FollowReminders, type ImportMode, type ImportResult, type RestoreResult } from '#/storage/healthDataImport';
import { HEALTH_FILE_MAX_BYTES, type HealthDataContents } from '#/storage/healthDataLists';
import { discardReplacedLists, readReplacedLists, writeReplacedListsFile } from '#/storage/replacedLists';
import type { TraitementPersonne } from '#/storage/traitements';
import { chooseAction } from '#/ui/overlays/pickers';
import { followPersons, type PersonsFollowed } from '#/view/MesTraitements/alerte';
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
export const REPLACED_TEXT =
  "Vos listes ont été remplacées. Les précédentes sont conservées de côté sur l'appareil : « Restaurer les données remplacées » les remet en place.";
const REPLACE_WARNING =
  "Vos listes actuelles seront remplacées par celles du fichier. Elles seront conservées de côté sur l'appareil, d'où vous pourrez les restaurer.";
export const REPLACE_QUESTION = `${REPLACE_WARNING} Voulez-vous continuer ?`;
/** Asked before a replace while the lists of an earlier one are still kept. */
export const REPLACE_AGAIN_QUESTION = `${REPLACE_WARNING} Les données remplacées lors d'un import précédent ne seront plus conservées. Voulez-vous continuer ?`;

export const RESTORE_ROW = 'Restaurer les données remplacées';
export const RESTORE_CHOICE = 'Les restaurer';
export const EXPORT_KEPT_CHOICE = 'Les exporter';
export const DISCARD_CHOICE = 'Les supprimer';
export const RESTORE_QUESTION =
  'Les données remplacées reprendront la place de vos listes actuelles, qui seront conservées de côté à leur tour. Voulez-vous continuer ?';
export const RESTORED_TEXT = "Les données remplacées ont été restaurées. Les listes qu'elles remplacent sont conservées de côté à leur tour.";
const UNRESTORABLE_TEXT = errorText(
  "Les données remplacées ne peuvent pas être relues entières : elles n'ont pas été restaurées. Vous pouvez les exporter.",
);
export const DISCARD_QUESTION = "Les données remplacées seront supprimées de l'appareil. Voulez-vous continuer ?";
export const DISCARDED_TEXT = "Les données remplacées ont été supprimées de l'appareil.";
const DISCARD_FAILED = errorText("Les données remplacées n'ont pas pu être supprimées de l'appareil.");

function alert(text: string): Promise<void> {
  return showAlert(HEALTH_DATA_TITLE, text);
}

function confirm(text: string): Promise<boolean> {
  return runtime().dialogs.confirm(HEALTH_DATA_TITLE, text).catch(() => false);
}

const personName = (p: TraitementPersonne) => `${p.prenom} ${p.nom}`.trim();

/** What the endpoint did not take of the reminders, said after the import's own outcome. */
function remindersText(added: readonly TraitementPersonne[], followed: Pick<PersonsFollowed, 'notRegistered' | 'notRemoved'>): string {
  const lines: string[] = [];
  const off = followed.notRegistered.flatMap(([i, j]) => {
    const p = added[i];
    const m = p?.medicaments[j];
    return p && m ? [`${m.nom} (${personName(p)})`] : [];
  });
  if (off.length > 0) {
    lines.push(`L'option Alerte n'a pas pu être activée pour ${off.join(', ')} : elle est désactivée pour ${off.length > 1 ? 'ces médicaments' : 'ce médicament'}.`);
  }
  if (followed.notRemoved.length > 0) {
    const names = followed.notRemoved.map(personName).join(', ');
    lines.push(`Les rappels de ${names} n'ont pas pu être supprimés : ils peuvent encore arriver.`);
  }
  return lines.join(' ');
}

/** Reminders that follow the persons of an import, and what the member must be told of them. */
function reminders(): { follow: FollowReminders; told: () => string } {
  let told = '';
  return {
    follow: async ({ removed, added }) => {
      const followed = await followPersons(removed, added);
      told = remindersText(added, followed);
      return followed;
    },
    told: () => told,
  };
}

/** The outcome line, then what the reminders left undone. */
function withReminders(text: string, told: string): string {
  return told === '' ? text : `${text} ${told}`;
}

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

/**
 * One export or import at a time: a second tap while one runs does nothing.
 * Never rejects: whatever fails unforeseen ends in a box, the lists as they were.
 */
async function once<T>(run: () => Promise<T>): Promise<T | 'busy' | 'failed'> {
  if (busy) return 'busy';
  busy = true;
  try {
    return await run();
  } catch (error) {
    platform().log.log(`health data not handled: ${String(error)}`);
    await alert(IMPORT_FAILED);
    return 'failed';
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
    const mode: ImportMode = chosen === 0 ? 'add' : 'replace';
    if (mode === 'replace') {
      const earlier = readReplacedLists(platform().storage) !== null;
      if (!(await confirm(earlier ? REPLACE_AGAIN_QUESTION : REPLACE_QUESTION))) return 'cancelled';
    }
    const followed = reminders();
    const result = await masked(() => importHealthData(platform().storage, read.contents, mode, now(), followed.follow));
    if (result.ok) imported();
    const outcome = result.ok && mode === 'replace' ? `${resultText(result)} ${REPLACED_TEXT}` : resultText(result);
    await alert(result.ok ? withReminders(outcome, followed.told()) : outcome);
    return result.ok ? 'imported' : 'failed';
  });
}

/** The content area is covered while the lists change and the endpoint is asked. */
async function masked<T>(run: () => Promise<T>): Promise<T> {
  showMask('mainContainer', IMPORT_MASK_TEXT);
  try {
    return await run();
  } finally {
    hideMask('mainContainer');
  }
}

/** Whether the lists of a replace are kept, for "Restaurer les données remplacées" to show. */
export function replacedListsKept(): boolean {
  return readReplacedLists(platform().storage) !== null;
}

export type KeptOutcome = 'restored' | 'exported' | 'discarded' | 'cancelled' | 'failed' | 'busy';

function restoredText(result: RestoreResult): string {
  if (result.ok) return RESTORED_TEXT;
  return result.reason === 'unrestorable' || result.reason === 'none' ? UNRESTORABLE_TEXT : IMPORT_FAILED;
}

/**
 * "Restaurer les données remplacées": the member takes the replaced lists
 * back (the current ones put aside in their turn), exports them, or lets
 * them go. `changed` runs once the lists changed.
 */
export function manageReplacedLists(changed: () => void, now: () => number = Date.now): Promise<KeptOutcome> {
  return once(async (): Promise<KeptOutcome> => {
    const storage = platform().storage;
    const kept = readReplacedLists(storage);
    if (!kept) return 'cancelled';
    const chosen = await chooseAction({
      title: `Les données remplacées le ${formatDefaultDate(kept.date)} sont conservées sur l'appareil.`,
      buttons: [
        { text: RESTORE_CHOICE, role: 'confirm' },
        { text: EXPORT_KEPT_CHOICE },
        { text: DISCARD_CHOICE, role: 'destructive' },
      ],
    });
    if (chosen === 0) {
      if (!(await confirm(RESTORE_QUESTION))) return 'cancelled';
      const followed = reminders();
      const result = await masked(() => restoreReplacedLists(storage, now(), followed.follow));
      if (result.ok) changed();
      await alert(result.ok ? withReminders(RESTORED_TEXT, followed.told()) : restoredText(result));
      return result.ok ? 'restored' : 'failed';
    }
    if (chosen === 1) {
      const file = writeReplacedListsFile(storage, new Date(now()));
      if (!file) return 'cancelled';
      try {
        await platform().files.share(file, SHARE_TITLE);
        return 'exported';
      } catch (error) {
        platform().log.log(`replaced lists not shared: ${String(error)}`);
        await alert(EXPORT_FAILED);
        return 'failed';
      }
    }
    if (chosen === 2) {
      if (!(await confirm(DISCARD_QUESTION))) return 'cancelled';
      const done = await discardReplacedLists(storage);
      if (done) changed();
      await alert(done ? DISCARDED_TEXT : DISCARD_FAILED);
      return done ? 'discarded' : 'failed';
    }
    return 'cancelled';
  });
}
