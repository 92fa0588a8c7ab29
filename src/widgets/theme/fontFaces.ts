import dmSans400 from '@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2?url';
import dmSans600 from '@fontsource/dm-sans/files/dm-sans-latin-600-normal.woff2?url';
import dmSans700 from '@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2?url';
import kufi400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2?url';
import kufi600 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-600-normal.woff2?url';
import kufi700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2?url';

/** The bundled faces (only the weights in use): Noto Kufi Arabic for Arabic, DM Sans for Latin letters and digits. */
const faces = [
  { family: 'DM Sans', weight: '400', url: dmSans400 },
  { family: 'DM Sans', weight: '600', url: dmSans600 },
  { family: 'DM Sans', weight: '700', url: dmSans700 },
  { family: 'Noto Kufi Arabic', weight: '400', url: kufi400 },
  { family: 'Noto Kufi Arabic', weight: '600', url: kufi600 },
  { family: 'Noto Kufi Arabic', weight: '700', url: kufi700 },
];

export interface FontTarget {
  /** The document's font set. */
  fonts: { add(face: FontFace): unknown };
  /** Whether a finger or a button is down on the page now. */
  pressed(): boolean;
  /** Calls `run` once nothing is pressed any more. */
  whenReleased(run: () => void): void;
}

type MakeFace = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

/** The page's own font set, with the presses seen on it. */
export function documentFontTarget(doc: Document = document): FontTarget {
  let down = 0;
  const waiting: (() => void)[] = [];
  doc.addEventListener('pointerdown', () => { down++; }, true);
  const up = () => {
    down = Math.max(0, down - 1);
    if (down === 0) waiting.splice(0).forEach((run) => run());
  };
  doc.addEventListener('pointerup', up, true);
  doc.addEventListener('pointercancel', up, true);
  return { fonts: doc.fonts, pressed: () => down > 0, whenReleased: (run) => { waiting.push(run); } };
}

/**
 * Loads the bundled font faces and puts them in use all at once, in one change of the text's shape,
 * never while something is being pressed (what is under the finger stays where it is). Until then, and
 * for good when a face cannot be fetched, the text keeps the device's own face: it reads the same.
 */
export async function loadFontFaces(target: FontTarget, make: MakeFace = (f, s, d) => new FontFace(f, s, d)): Promise<boolean> {
  const loading = faces.map(({ family, weight, url }) => make(family, `url(${url}) format('woff2')`, { weight, style: 'normal', display: 'swap' }));
  try {
    await Promise.all(loading.map((face) => face.load()));
  } catch (error) {
    console.warn('the bundled fonts could not load; the device\'s own face stays', error);
    return false;
  }
  await new Promise<void>((resolve) => { if (target.pressed()) target.whenReleased(resolve); else resolve(); });
  for (const face of loading) target.fonts.add(face);
  return true;
}
