/** The cart badge's text for n cart lines: none for 0, "1" to "9", then "+9". */
export function cartBadgeText(lines: number): string | null {
  if (!Number.isFinite(lines) || lines <= 0) return null;
  return lines >= 10 ? '+9' : String(Math.floor(lines));
}
