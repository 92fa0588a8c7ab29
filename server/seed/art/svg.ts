// Small helpers for the generated demo pictures.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text made safe for SVG character data and attribute values. */
export const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);

export interface Palette { main: string; light: string; dark: string; accent: string }

export function palette(hue: number): Palette {
  return {
    main: `hsl(${hue} 62% 48%)`,
    light: `hsl(${hue} 70% 93%)`,
    dark: `hsl(${hue} 55% 28%)`,
    accent: `hsl(${(hue + 40) % 360} 75% 60%)`,
  };
}

export function svgDocument(width: number, height: number, body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">`
    + `<title>${escapeXml(title)}</title>${body}</svg>`;
}

/** One line of centred text; `rtl` for Arabic. */
export function label(x: number, y: number, text: string, size: number, fill: string, rtl = false): string {
  const direction = rtl ? ' direction="rtl"' : '';
  return `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="bold" `
    + `fill="${fill}" text-anchor="middle"${direction}>${escapeXml(text)}</text>`;
}

/** Text cut to a length that fits a pack's label. */
export const short = (text: string, max: number): string => (text.length > max ? `${text.slice(0, max - 1)}…` : text);
