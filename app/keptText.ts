import { showError } from './failures';
import { platform, runtime } from './runtime';

/**
 * A stored text the app cannot read is kept as it was; the member can take
 * a copy of it away (the share sheet on phones, a download on the web), so
 * that what it holds is never out of reach.
 */

export const EXPORT_KEPT_BUTTON = 'Exporter le texte conservé';

/** "1 entrée illisible conservée", "3 entrées illisibles conservées". */
export function keptEntriesText(n: number): string {
  return n === 1 ? '1 entrée illisible conservée' : `${n} entrées illisibles conservées`;
}

export function keptFileName(key: string): string {
  return `${key}.txt`;
}

export const EXPORT_FAILED = "Le texte conservé n'a pas pu être exporté.";

export function keptDownloadedText(key: string): string {
  return `Le texte conservé a été téléchargé dans le fichier « ${keptFileName(key)} ».`;
}

/** Hands over the text stored under `key`; the member is told of a download or a failure. Never rejects. */
export async function exportKeptText(title: string, key: string): Promise<void> {
  const text = platform().storage.getItem(key);
  if (text === null) return;
  try {
    const outcome = await platform().textExport.exportText(keptFileName(key), text);
    if (outcome === 'downloaded') await runtime().dialogs.alert(title, keptDownloadedText(key)).catch(() => {});
  } catch (e) {
    // Closing the share sheet is no failure.
    if (e instanceof Error && e.name === 'AbortError') return;
    await showError(title, EXPORT_FAILED);
  }
}
