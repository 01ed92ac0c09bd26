import type { FontResource } from 'expo-font';
// Made from the same faces as the Android app's by the web build (scripts/web_fonts.cjs): the
// Latin characters only, compressed as WOFF2.
import regular from '../../assets/fonts/web/Montserrat_400Regular.woff2';
import medium from '../../assets/fonts/web/Montserrat_500Medium.woff2';
import semiBold from '../../assets/fonts/web/Montserrat_600SemiBold.woff2';
import bold from '../../assets/fonts/web/Montserrat_700Bold.woff2';
import extraBold from '../../assets/fonts/web/Montserrat_800ExtraBold.woff2';

/** The browser loads its faces itself, after the first screen (`loadFontsAhead`). */
export const appFonts: Record<string, FontResource> = {};

/** In the order they are fetched: the faces most text is set in first. */
const faces: readonly (readonly [name: string, uri: string, weight: string])[] = [
  ['Montserrat_500Medium', medium, '500'],
  ['Montserrat_600SemiBold', semiBold, '600'],
  ['Montserrat_700Bold', bold, '700'],
  ['Montserrat_400Regular', regular, '400'],
  ['Montserrat_800ExtraBold', extraBold, '800'],
];
/**
 * Styles that name the plain family with a font weight get the face of that weight: each face
 * is added under the family's own name too, at its weight, and the browser draws a weight with
 * no face of its own (300, 900) in the nearest one.
 */
const PLAIN_FAMILY = 'Montserrat';

interface FontFaceLike {
  load(): Promise<unknown>;
}
interface FontFaceClass {
  new (
    family: string,
    source: string,
    descriptors: { display: string; weight?: string },
  ): FontFaceLike;
}

/**
 * The face of a file under its own name and under the plain family's at its weight, added
 * together once the file is here: the texts that name either change face then.
 */
async function addFaces(Face: FontFaceClass, name: string, uri: string, weight: string) {
  const source = `url(${JSON.stringify(uri)}) format("woff2")`;
  const made = [
    new Face(name, source, { display: 'swap' }),
    new Face(PLAIN_FAMILY, source, { display: 'swap', weight }),
  ];
  await Promise.all(made.map((face) => face.load()));
  for (const face of made) (document as unknown as { fonts: Set<FontFaceLike> }).fonts.add(face);
}

let started = false;

/**
 * Fetches the faces one after another, each on one connection, so that they never hold the
 * shop's calls or the pages' code (call it once both are in): until a face is here its text is
 * drawn in a local fallback face of the same width and line height (`fontFamilyFor` in ./theme),
 * and then in the face. `fetchFile` brings a file into the browser's cache; a face that cannot
 * come leaves its text in the fallback face.
 */
export async function loadFontsAhead(fetchFile: (uri: string) => Promise<void>): Promise<void> {
  const Face = (globalThis as { FontFace?: FontFaceClass }).FontFace;
  if (started || Face === undefined) return;
  started = true;
  for (const [name, uri, weight] of faces) {
    try {
      await fetchFile(uri);
      await addFaces(Face, name, uri, weight);
    } catch {
      // The next face may still come.
    }
  }
}
