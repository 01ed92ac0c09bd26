/*
 * Stacks logo, picture, title, text and one button in a scrolling column, so small screens can
 * still reach the button. It holds no state: the caller supplies the wording, the picture and what
 * a press does.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextMedium } from '../../components/text';
import { colors } from '../../components/theme';
import { QuivelleLogo } from '../splash/artwork';
import { ContinueButton } from './continue_button';

/** The shared face of the error pages and the no-internet panel. */
export function ErrorLayout({
  picture,
  title,
  text,
  centreText,
  button,
  onPress,
  logoColour,
  testID,
}: {
  picture: ReactNode;
  title: string;
  text: string;
  /**
   * False aligns the text to the start, which shows once it wraps; the title is centred either
   * way.
   */
  centreText: boolean;
  button: string;
  onPress: () => void;
  /** One colour for the logo; absent draws its own colours. */
  logoColour?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID={testID}>
      <QuivelleLogo colour={logoColour} />
      <View style={styles.gap} />
      {picture}
      <View style={styles.gap} />
      <TextMedium name={title} fontSize={20} fontWeight={700} textAlign="center" />
      <View style={styles.smallGap} />
      <TextMedium
        name={text}
        fontSize={14}
        fontWeight={500}
        lineHeight={1.4}
        textAlign={centreText ? 'center' : 'start'}
      />
      <View style={styles.gap} />
      <View style={styles.button}>
        <ContinueButton text={button} onPress={onPress} />
      </View>
    </ScrollView>
  );
}

/**
 * The body centres its children at their own width, so the button's wrapper must stretch itself to
 * give the button the full width inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  gap: { height: 28 },
  smallGap: { height: 10 },
  button: { alignSelf: 'stretch' },
});
