/**
 * An address that would run code instead of showing a page. A window that the
 * page opens can reach the page, so such an address is never opened.
 */
export function isScriptAddress(address: string): boolean {
  // Browsers drop control characters and blanks inside a scheme.
  const compact = [...address].filter((c) => c > ' ').join('').toLowerCase();
  return /^(javascript|data|vbscript):/.test(compact);
}
