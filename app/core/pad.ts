/** `n` in at least `width` digits, zeros in front: "07", "0050". */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
