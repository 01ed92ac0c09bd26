import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  bandCountdownBoxes,
  countdownTexts,
  secondsLeft,
  sliderCountdownTexts,
} from './countdown_math';
import { TextSmall } from './text';
import { argb } from './theme';

/**
 * How the countdown reads: "boxes" d/h/m/s as Home and the offers page show it; "slider" the
 * sale page's product slider (the days only from three days on, "53h" below); "band" the sale
 * band's labelled boxes, none at three days or more.
 */
export type CountdownFormat = 'boxes' | 'slider' | 'band';

const RED = argb(0xffd04747);

/**
 * The campaign countdown: it recomputes the whole seconds left once a second and shows nothing
 * once less than one is left; its timer stops then, or when the view goes with its page.
 * `onEnd` runs once when the time is over (also when it was over from the start).
 */
export function CampaignCountdown({
  target,
  format = 'boxes',
  boxWidth = 28,
  boxHeight = 24,
  onEnd,
  testID = 'campaign-countdown',
}: {
  target: number;
  format?: CountdownFormat;
  boxWidth?: number;
  boxHeight?: number;
  onEnd?: () => void;
  testID?: string;
}): React.JSX.Element | null {
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(target, now);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ended.current?.();
    };
    const first = Date.now();
    setNow(first);
    if (secondsLeft(target, first) < 1) {
      finish();
      return;
    }
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (secondsLeft(target, t) < 1) {
        clearInterval(timer);
        finish();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  if (left < 1) return null;
  if (format === 'band') {
    const boxes = bandCountdownBoxes(left);
    if (boxes === null) return null;
    return (
      <View style={styles.band} testID={testID}>
        {boxes.map((b, i) => (
          <View key={b.label} style={[styles.bandBox, i > 0 ? { marginLeft: 20 } : null]}>
            <TextSmall testID="countdown-part" name={b.value} fontSize={22} fontWeight={600} />
            <TextSmall name={b.label} fontSize={10} fontWeight={500} />
          </View>
        ))}
      </View>
    );
  }
  const parts = format === 'slider' ? sliderCountdownTexts(left) : countdownTexts(left);
  return (
    <View style={styles.countdown} testID={testID}>
      {parts.map((p, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <TextSmall name=":" fontSize={10} fontWeight={700} color={RED} /> : null}
          <View
            style={[
              styles.countBox,
              { width: boxWidth, height: boxHeight },
              format === 'slider' ? styles.whiteBox : null,
              i > 0 ? { marginLeft: 4 } : null,
              i < parts.length - 1 ? { marginRight: 4 } : null,
            ]}
          >
            <TextSmall
              testID="countdown-part"
              name={p}
              fontSize={10}
              fontWeight={700}
              lineHeight={1.2}
              color={RED}
            />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: { flexDirection: 'row', alignItems: 'center' },
  countBox: {
    borderRadius: 4,
    backgroundColor: argb(0xfffde8e8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteBox: { backgroundColor: '#FFFFFF' },
  band: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  bandBox: {
    width: 62,
    height: 58,
    borderRadius: 8,
    backgroundColor: argb(0xfff0f0f0),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
