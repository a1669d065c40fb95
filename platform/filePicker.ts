import { FileTooLargeError, type ExchangedFile } from './types';

/**
 * The system's file chooser, through a file field of the page: browsers and
 * the phones' web views both open their own chooser for it.
 */
export function pickTextFile(doc: Document, maxBytes: number, accept: string): Promise<ExchangedFile | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) resolve(null);
        else if (file.size > maxBytes) reject(new FileTooLargeError());
        else file.text().then((text) => resolve({ name: file.name, text }), reject);
      },
      { once: true },
    );
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** A file given by other means than the chooser, refused like the chooser's when it is larger than `maxBytes`. */
export function withinSize(file: ExchangedFile | null, maxBytes: number): ExchangedFile | null {
  if (file && new Blob([file.text]).size > maxBytes) throw new FileTooLargeError();
  return file;
}
