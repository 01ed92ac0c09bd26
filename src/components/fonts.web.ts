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
const faces: readonly (readonly [name: string, uri: string])[] = [
  ['Montserrat_500Medium', medium],
  ['Montserrat_600SemiBold', semiBold],
  ['Montserrat_700Bold', bold],
  ['Montserrat_400Regular', regular],
  ['Montserrat_800ExtraBold', extraBold],
];
/** Styles that name the plain family (with a font weight) get the medium face. */
const PLAIN_FAMILY = ['Montserrat', medium] as const;

interface FontFaceLike {
  load(): Promise<unknown>;
}
interface FontFaceClass {
  new (family: string, source: string, descriptors: { display: string }): FontFaceLike;
}

function addFace(Face: FontFaceClass, family: string, uri: string): Promise<unknown> {
  const face = new Face(family, `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'swap' });
  // Added once its file is here: the text that names it changes face then.
  return face
    .load()
    .then(() => (document as unknown as { fonts: Set<FontFaceLike> }).fonts.add(face));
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
  for (const [name, uri] of faces) {
    try {
      await fetchFile(uri);
      await addFace(Face, name, uri);
      if (uri === PLAIN_FAMILY[1]) await addFace(Face, PLAIN_FAMILY[0], uri);
    } catch {
      // The next face may still come.
    }
  }
}
