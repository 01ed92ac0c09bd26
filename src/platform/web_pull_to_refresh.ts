import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far a pull must go before it refreshes. */
export const PULL_DISTANCE = 70;

/**
 * Pull-to-refresh for the web build, whose RefreshControl draws nothing: a pointer (mouse or
 * finger) pressed while the list is at its top and dragged down by `PULL_DISTANCE` refreshes on
 * release. Returns how far the current pull has gone (0 when none), for an indicator. Does
 * nothing on other platforms.
 */
export function useWebPullToRefresh(
  target: RefObject<unknown>,
  atTop: () => boolean,
  onRefresh: () => void,
): number {
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ atTop, onRefresh });
  latest.current = { atTop, onRefresh };
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = target.current as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    const down = (e: PointerEvent) => {
      startY = latest.current.atTop() ? e.clientY : null;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (startY === null) return;
      distance = Math.max(0, e.clientY - startY);
      setPulled(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const up = () => {
      if (startY !== null && distance >= PULL_DISTANCE) latest.current.onRefresh();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    // A picture under the pointer would start the browser's own drag and cancel the pull.
    const noDrag = (e: Event) => {
      if (startY !== null) e.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('dragstart', noDrag);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('dragstart', noDrag);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [target]);
  return pulled;
}
