import type { FileExchange } from '../types';
import { pickTextFile } from '../filePicker';
import { downloadFile } from './download';

const ACCEPT = 'application/json,.json';

/** The share sheet rejects when the member closes it: nothing went wrong. */
function closedByMember(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Phones write the file into the app's cache and hand it to the share sheet
 * (mail, messages, files, cloud drives); the web build downloads it. Both
 * choose a file to import through the system's chooser.
 */
export function createFileExchange(native: boolean): FileExchange {
  return {
    async share(file, title) {
      if (!native) {
        downloadFile(file.name, new Blob([file.text], { type: 'application/json' }));
        return;
      }
      const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
      const written = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      try {
        await Share.share({ title, files: [written.uri], dialogTitle: title });
      } catch (error) {
        if (!closedByMember(error)) throw error;
      } finally {
        // Health data stays on the phone only where the member put it.
        await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }).catch(() => undefined);
      }
    },
    pick: (maxBytes) => pickTextFile(document, maxBytes, ACCEPT),
  };
}
