import { action, makeObservable, observable, observableRef } from 'mobx';
import { Dimensions } from 'react-native';

/** What the bar needs of the picker controller that built it. */
export interface BarOwner {
  isQuantityUpdating: boolean;
  /** Variant id (null for an unknown one) to the quantity the open sheet knows. */
  readonly quantityMap: Map<number | null, number>;
  setQuantityUpdating(value: boolean): void;
}

export type ButtonState = 'add' | 'go';

/** The widths of the bar's boxes, as fractions of the screen width at the moment they are set. */
const ADD_WIDTH = 0.75;
const HALF_WIDTH = 0.44;
const CART_SQUARE = 48;

function screenWidth(): number {
  return Dimensions.get('window').width;
}

/**
 * The state of the picker's add-to-cart bar: Add to Cart or the quantity stepper, the widths of
 * its two boxes, the quantity shown and the direction of the last change. One lives while a
 * picker sheet shows its bar; its delayed steps do nothing once it is closed.
 */
export class AddToCartAnimController {
  buttonState: ButtonState = 'add';
  addButtonWidth = ADD_WIDTH * screenWidth();
  viewCartWidth = CART_SQUARE;
  quantity = 1;
  previousQuantity = 0;
  /** The variant the bar acts on; 0 means none. */
  selectedVariantId = 0;
  quantityMap: Map<number | null, number> = new Map();
  showViewCart = false;
  isIncrease = false;
  /** Bumped by each update notification (the stepper box and the badge redraw on it). */
  rebuildCount = 0;
  isClosed = false;

  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(readonly swatchController: BarOwner) {
    makeObservable(this, {
      buttonState: observable,
      addButtonWidth: observable,
      viewCartWidth: observable,
      quantity: observable,
      previousQuantity: observable,
      selectedVariantId: observable,
      quantityMap: observableRef,
      showViewCart: observable,
      isIncrease: observable,
      rebuildCount: observable,
      update: action,
      point: action,
      resetCart: action,
    });
  }

  onClose(): void {
    this.isClosed = true;
    // Pending waits end at once (their steps are skipped), so no call hangs on a closed sheet.
    const pending = [...this.timers];
    this.timers.clear();
    for (const [t, resolve] of pending) {
      clearTimeout(t);
      resolve();
    }
  }

  update(): void {
    this.rebuildCount++;
  }

  /** Points the bar at the picker: the same quantity map, and the variant to act on. */
  point(variantId: number): void {
    this.quantityMap = this.swatchController.quantityMap;
    this.selectedVariantId = variantId;
  }

  private quantityOfSelected(): number {
    return this.quantityMap.get(this.selectedVariantId) ?? 1;
  }

  private later(ms: number, run: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.isClosed) action(run)();
        resolve();
      }, ms);
      this.timers.set(t, resolve);
    });
  }

  /** Turns the bar into the stepper: "go" at once, half widths 300 ms later, View Cart after 300 more. */
  async addToCart(): Promise<void> {
    action(() => {
      this.buttonState = 'go';
      this.quantity = this.quantityOfSelected();
    })();
    await this.later(300, () => {
      this.addButtonWidth = HALF_WIDTH * screenWidth();
      this.viewCartWidth = HALF_WIDTH * screenWidth();
    });
    await this.later(300, () => {
      this.showViewCart = true;
      this.update();
    });
  }

  /** Back to Add to Cart in one step (the quantity stays). */
  resetCart(): Promise<void> {
    this.buttonState = 'add';
    this.addButtonWidth = ADD_WIDTH * screenWidth();
    this.viewCartWidth = CART_SQUARE;
    this.showViewCart = false;
    this.update();
    return Promise.resolve();
  }

  /** Shows the new quantity of the bar's variant; the picker takes taps again 200 ms later. */
  async updateQuantity(isIncrease: boolean): Promise<void> {
    action(() => {
      this.previousQuantity = this.quantity;
      this.isIncrease = isIncrease;
      this.quantity = this.quantityOfSelected();
    })();
    await this.later(200, () => {
      this.swatchController.setQuantityUpdating(false);
      this.update();
    });
  }
}
