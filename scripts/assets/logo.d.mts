/** The full logo as SVG text, 400 by 120. */
export function logoSvg(): string;
