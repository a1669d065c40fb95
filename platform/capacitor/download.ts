/**
 * Has the browser save `file` under its name: a link with a download name to
 * a blob address of this page, the one kind of link the app's link rules let
 * the browser follow itself. The address is let go once the download had
 * time to start.
 */
export function downloadFile(name: string, data: Blob, doc: Document = document): void {
  const url = URL.createObjectURL(data);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
