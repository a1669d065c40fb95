/**
 * Has the browser save `file` under its name: a link with a download name to
 * a blob address of this page, the one kind of link the app's link rules let
 * the browser follow itself. The address is let go once the download had
 * time to start.
 */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
