import type { ExportOutcome, TextExport } from '../types';
import { downloadFile } from './download';

/**
 * A text handed over as a file: phones offer it to the system's share sheet
 * (mail, files, messages); the web build, or a phone whose web view has no
 * share sheet for files, downloads it.
 */
export function createTextExport(native: boolean): TextExport {
  return {
    async exportText(fileName: string, text: string): Promise<ExportOutcome> {
      const file = new File([text], fileName, { type: 'text/plain' });
      const nav = globalThis.navigator as Navigator | undefined;
      if (native && nav?.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], title: fileName });
        return 'shared';
      }
      downloadFile(file);
      return 'downloaded';
    },
  } satisfies TextExport;
}
