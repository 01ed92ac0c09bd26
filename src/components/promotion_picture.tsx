import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import type { JsonMap } from '../model/json';
import { VisibilityDetector } from '../platform/visibility';
import { devLog } from '../util/dev_log';

/**
 * What a page does with its promotion pictures: their sightings (at 20 % or more, and below) and
 * their taps. Each page owns its rules (ids, slots, event order); the pictures only report.
 */
export interface PromotionReporter<T = JsonMap> {
  visible(elementId: string, element: T, position: number): void;
  invisible(elementId: string): void;
  tap(element: T, position: number): void;
  /** Whether a picture takes taps at all; every picture does when not given. */
  tappable?(element: T): boolean;
}

/** A promotion picture watched under its element id, reporting its sightings and taps. */
export function PromotionPicture<T>(props: {
  reporter: PromotionReporter<T>;
  elementId: string;
  element: T;
  position: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const { reporter, elementId, element, position } = props;
  const tappable = reporter.tappable?.(element) ?? true;
  return (
    <VisibilityDetector
      watchKey={elementId}
      style={props.style}
      testID={elementId}
      onVisibilityChanged={(v) => {
        try {
          if (v.visibleFraction >= 0.2) reporter.visible(elementId, element, position);
          else reporter.invisible(elementId);
        } catch (error) {
          devLog('promotion', 'Error in visibilityDetector: ', error);
        }
      }}
    >
      <Pressable
        accessibilityRole={tappable ? 'link' : undefined}
        disabled={!tappable}
        onPress={() => reporter.tap(element, position)}
        style={{ flex: 1 }}
      >
        {props.children}
      </Pressable>
    </VisibilityDetector>
  );
}
