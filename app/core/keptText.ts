import { showError } from './failures';
import { platform } from './runtime';

/**
 * A stored text the app cannot read is kept as it was; the member can take
 * a copy of it away (the share sheet on phones, a download on the web), so
 * that what it holds is never out of reach.
 */

export const EXPORT_KEPT_BUTTON = 'Exporter le texte conservé';
const EXPORT_FAILED = "Le texte conservé n'a pas pu être exporté.";

/** "1 entrée illisible conservée", "3 entrées illisibles conservées". */
export function keptEntriesText(n: number): string {
  return n === 1 ? '1 entrée illisible conservée' : `${n} entrées illisibles conservées`;
}

function keptFileName(key: string): string {
  return `${key}.txt`;
}

/** Hands over the text stored under `key` as it is; a failure is told. Never rejects. */
export async function exportKeptText(title: string, key: string): Promise<void> {
  const text = platform().storage.getItem(key);
  if (text === null) return;
  try {
    await platform().files.share({ name: keptFileName(key), text }, title);
  } catch {
    await showError(title, EXPORT_FAILED);
  }
}
