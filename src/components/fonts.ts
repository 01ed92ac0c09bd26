import { FontDisplay, type FontResource } from 'expo-font';
// One face a file: the package's index would ship all eighteen faces with the app.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

/**
 * The font files of the weights the app uses, under the face names that the text styles ask for
 * (`fontFaceOf` in ./theme). The root view loads them beside the first screen, which draws at once
 * in the system font while they arrive.
 */
const faces = {
  /** Styles that name the plain family (with a font weight) get the medium face. */
  Montserrat: Montserrat_500Medium,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
};

/** In the browser, text shows at once in the system font and changes face when a file lands. */
export const appFonts: Record<keyof typeof faces, FontResource> = Object.fromEntries(
  Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
) as Record<keyof typeof faces, FontResource>;

/** The faces come with the app and load at the root view (`appFonts`); the browser's come later. */
export async function loadFontsAhead(_fetchFile: (uri: string) => Promise<void>): Promise<void> {}
