import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type Navigator } from './navigation';
import {
  overlays as appOverlays,
  type OverlayHandle,
  type OverlayOptions,
  type Overlays,
} from './overlays';

/** What a sheet draws, given its handle. */
export type SheetBody<T> = (handle: OverlayHandle<T>) => ReactNode;

export interface LateSheetSpec<Code, T> {
  /** Fetches the code the sheet needs (started at once). */
  load: () => Promise<Code>;
  /** What the sheet shows until the code is there. */
  loading: SheetBody<T>;
  /**
   * The code is there while the sheet is still open and the user is still where it was opened:
   * gives the sheet's real body, or null when it hands over to a sheet of its own (closing this
   * one itself).
   */
  ready: (code: Code, handle: OverlayHandle<T>) => SheetBody<T> | null;
  /** The code could not arrive while the sheet was open; the sheet has closed. */
  failed: (error: unknown) => void;
  options?: Omit<OverlayOptions, 'kind'>;
}

/**
 * Opens a sheet whose code is still on its way: it shows at once with its loading body and fills
 * in when the code arrives. Every sheet opened so stands on its own (no other sheet or tap waits
 * for it), and one that the user closed, or left for another page, never opens later: the code
 * that then arrives is only kept for the next opening.
 */
export function openLateSheet<Code, T = unknown>(
  spec: LateSheetSpec<Code, T>,
  host: Overlays = appOverlays,
  nav: Navigator = appNavigator,
): OverlayHandle<T> {
  const body = observable.box<SheetBody<T> | null>(null, { deep: false });
  const handle = host.openSheet<T>(
    (h) => <LateBody body={body} loading={spec.loading} handle={h} />,
    spec.options,
  );
  const openedOver = nav.top?.key;
  spec.load().then(
    (code) => {
      if (!handle.isOpen) return;
      if (nav.top?.key !== openedOver) {
        handle.close();
        return;
      }
      let next: SheetBody<T> | null;
      try {
        next = spec.ready(code, handle);
      } catch (error) {
        handle.close();
        throw error;
      }
      if (next) runInAction(() => body.set(next));
    },
    (error: unknown) => {
      if (!handle.isOpen) return;
      handle.close();
      spec.failed(error);
    },
  );
  return handle;
}

const LateBody = observer(function LateBody<T>(props: {
  body: IObservableValue<SheetBody<T> | null>;
  loading: SheetBody<T>;
  handle: OverlayHandle<T>;
}) {
  const draw = props.body.get() ?? props.loading;
  return <>{draw(props.handle)}</>;
});

/** A plain loading body for a card sheet whose own look comes with its code. */
export function SheetLoading(): React.JSX.Element {
  return (
    <View testID="sheet-loading" style={styles.loading}>
      <ActivityIndicator color="#9E9E9E" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
});
