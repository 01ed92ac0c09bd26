import { makeAutoObservable } from 'mobx';
import { Dimensions } from 'react-native';
import { fontFamilyFor } from '../../../components/theme';
import type { ActiveIngredients } from '../../../model/get_variant_detail_response';
import { layoutText, TextLayout, type TextStyleSpec } from '../../../platform/text_measure';
import { appTextWidth } from '../../../platform/text_measure_web';
import { loadedVariant, type PdpHost } from './pdp_host';

/** The paragraph opens cut after this many lines. */
export const INGREDIENT_LINES = 4;
/** The share of the screen width the cut is measured in. */
export const INGREDIENT_WIDTH = 0.84;

/** The style the cut is measured in (the paragraph itself is drawn a little tighter). */
export const INGREDIENT_MEASURE_STYLE: TextStyleSpec = {
  fontSize: 13,
  fontWeight: 500,
  lineHeight: 1.75,
};

function screenWidth(): number {
  return Dimensions.get('window').width;
}

/** The web build measures with a canvas in the app's font, unless a measurer is installed. */
function measuringStyle(): TextStyleSpec {
  appTextWidth();
  return { ...INGREDIENT_MEASURE_STYLE, fontFamily: fontFamilyFor(500) };
}

/** The cut text: up to the point half a screen across on the fourth line's bottom edge, then "...". */
export function cutText(layout: TextLayout, width: number): string {
  const at = layout.positionAt(width / 2, layout.height);
  return layout.text.slice(0, at) + '...';
}

/**
 * The ingredients paragraph and the active ingredients of the loaded variant: the text as
 * shown (whole or cut), the " View More" / " View Less" flags and the layout the cut came from.
 */
export class IngredientsSection {
  ingredientsText = '';
  isIngredientsViewMore = false;
  isIngredientsViewLess = false;
  ingredientsPainter: TextLayout = layoutText('', INGREDIENT_MEASURE_STYLE, 1, INGREDIENT_LINES);
  activeIngredientsList: ActiveIngredients[] = [];

  constructor(private readonly host: PdpHost) {
    makeAutoObservable<IngredientsSection, 'host'>(this, {
      host: false,
      ingredientsPainter: false,
    });
  }

  /** A newly loaded variant: its rows, and its paragraph laid out (cut after four lines). */
  applyVariant(ingredients: string | null, active: readonly ActiveIngredients[] | null): void {
    this.activeIngredientsList = [...(active ?? [])];
    const text = ingredients ?? '';
    const width = screenWidth();
    this.ingredientsText = text;
    this.ingredientsPainter = layoutText(
      text,
      measuringStyle(),
      INGREDIENT_WIDTH * width,
      INGREDIENT_LINES,
    );
    if (this.ingredientsPainter.didExceedMaxLines) {
      this.isIngredientsViewMore = true;
      this.isIngredientsViewLess = false;
      this.ingredientsText = cutText(this.ingredientsPainter, width);
    } else {
      this.isIngredientsViewMore = false;
      this.isIngredientsViewLess = false;
    }
  }

  private wholeText(): string {
    return loadedVariant(this.host)?.ingredients ?? '';
  }

  /** " View More": the whole text with " View Less". */
  viewMore(): void {
    this.isIngredientsViewMore = false;
    this.isIngredientsViewLess = true;
    this.ingredientsText = this.wholeText();
  }

  /** " View Less": the same cut again, by the kept layout and today's screen width. */
  viewLess(): void {
    this.isIngredientsViewLess = false;
    this.isIngredientsViewMore = true;
    const layout =
      this.ingredientsPainter.text === this.wholeText()
        ? this.ingredientsPainter
        : layoutText(
            this.wholeText(),
            measuringStyle(),
            INGREDIENT_WIDTH * screenWidth(),
            INGREDIENT_LINES,
          );
    this.ingredientsText = cutText(layout, screenWidth());
  }
}
