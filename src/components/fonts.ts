import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
} from '@expo-google-fonts/montserrat';

/**
 * The font files of the weights the app uses, under the face names that the text styles ask for
 * (`fontFaceOf` in ./theme). Load them once at start-up: `useFonts(appFonts)` or
 * `Font.loadAsync(appFonts)`.
 */
export const appFonts = {
  /** Styles that name the plain family (with a font weight) get the medium face. */
  Montserrat: Montserrat_500Medium,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
};
