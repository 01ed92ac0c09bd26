/*
 * Renders a second batch of shared components with sample data, for use inside the gallery page.
 * Taps, tab events, tapped links and submitted text mostly end in one "Last:" line, while the
 * pincode lookup and the thank-you animation keep their own state. The tab strip needs a
 * controller, so a small MobX class plays that part and reports its events through a callback into
 * the same line. That host and the text controllers are created once per mount, because they carry
 * state that has to outlive a render.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { makeObservable, observableRef } from 'mobx';
import { fromPlain, type JsonMap } from '../../model/json';
import {
  appBar,
  appBarWithComponents,
  appBarWithSearchBox,
  copyRightText,
  header,
  headerLeft,
  headerLeftWithoutUpperCase,
  helpCenterText,
} from '../../components/app_bars';
import { buildEmailTextBox, buildNumberTextBox } from '../../components/boxes';
import {
  continueButton,
  continueButtonDisable,
  loginWithOtpButtonDisable,
  orangeOutlineButton,
  yellowButton,
  yellowButtonDisable,
} from '../../components/buttons';
import {
  runThankYouAnimation,
  showCongratulationsDialog,
  ThankYouFrame,
} from '../../components/celebrations';
import {
  ButtonDefault,
  ButtonDefaultM2,
  DefaultTextField,
  DefaultTextFieldWithBorder,
  LineCustom,
  TextEditingController,
} from '../../components/fields';
import { getPincode } from '../../components/get_pincode';
import { htmlWidget } from '../../components/html_widget';
import { ItemPositionsListener, ItemScrollController } from '../../components/item_scroll';
import { Lottie } from '../../components/lottie';
import {
  CouponBorderPainter,
  CouponSurface,
  CustomDottedBorder,
  WavePainter,
} from '../../components/outlines';
import {
  CameraAndGalleryPermissionDialog,
  showCameraAndGalleryPermissionDialog,
  showEnableLocationDialog,
  showEnablePermissionDialog,
} from '../../components/permission_dialogs';
import { progress } from '../../components/stepper';
import { HorizontalListWidget, type SubCategoryTabsHost } from '../../components/tab_strip';
import { TextMedium } from '../../components/text';

/**
 * One string in four pieces, joined with nothing between them: the spaces that end the first and
 * third pieces keep "and" and "Ironroot" apart from what follows. It mixes headings, bold and
 * italic text, an entity, a list and a relative link with an image and a script element, so the
 * section shows how htmlWidget treats each of them.
 */
const PRODUCT_HTML =
  '<h3>Why Ironroot Whey Isolate</h3><p>Each 30 g scoop gives <b>25 g protein</b> and ' +
  '<i>5.5 g BCAA</i>, with&nbsp;less than 1 g sugar.</p><ul><li>Cold-filtered isolate</li>' +
  '<li>Mixes in water or milk</li></ul><p>See all <a href="/brand/ironroot-labs">Ironroot ' +
  'Labs</a> products.</p><img src="https://img.example/whey.png"><script>alert(1)</script>';

/** A stand-in of the home controller's share of the tab strip. */
class SampleTabsHost implements SubCategoryTabsHost {
  /**
   * One entry for each section, holding its selected tab. The array is observed by reference only,
   * so a change of tab has to assign a new array; writing into the old one would not be noticed.
   */
  selectedTabIndexes: readonly number[] = [0];
  /**
   * A single section with five sub-categories, of which "Hidden" has show_section_mobile false, so
   * the strip has an entry to leave out. The test presses "Creatine" and expects the title
   * "Bestsellers", so both names are fixed by it.
   */
  readonly homeSections: readonly JsonMap[] = [
    fromPlain({
      name: 'bestsellers',
      section: {
        title: 'Bestsellers',
        data: ['Whey Protein', 'Creatine', 'Hidden', 'Pre-Workout', 'Multivitamins'].map(
          (name) => ({
            category_name: name,
            show_section_mobile: name !== 'Hidden',
            data: [{ name: `${name} sample` }],
          }),
        ),
      },
    }) as JsonMap,
  ];
  /**
   * Scroll controllers and position listeners are looked up by section index, so these two arrays
   * need one entry for each entry of homeSections. A second sample section would need a second one
   * in both, and in selectedTabIndexes.
   */
  readonly tabScrollControllers = [new ItemScrollController()];
  readonly tabPositionListeners = [new ItemPositionsListener()];

  /**
   * The field initialisers above run before this body, so selectedTabIndexes already exists when
   * makeObservable looks for it.
   */
  constructor(private readonly onEvent: (text: string) => void) {
    makeObservable(this, { selectedTabIndexes: observableRef });
  }

  /**
   * Brings a tab into view, placing it further along the strip the later it comes, up to the
   * middle.
   */
  scrollToIndex(sectionIndex: number, tabCount: number, tabIndex: number): void {
    // The alignment is a fraction from 0 to 0.5. With five tabs, tab 0 gives 0, tab 1 gives 1 / 4
    // = 0.25, tab 2 gives 0.5, tab 3 would give 0.75 and is held to 0.5, and the last tab gets 0.5
    // directly. A lone tab is caught by the first case, so the division never has tabCount - 1
    // equal to zero.
    const alignment =
      tabCount === 1 || tabIndex === 0
        ? 0
        : tabIndex + 1 === tabCount
          ? 0.5
          : Math.min(0.5, tabIndex / (tabCount - 1));
    // A section index without a controller is ignored and does not throw.
    this.tabScrollControllers[sectionIndex]?.scrollTo({ index: tabIndex, alignment });
  }

  /**
   * Turns the event into the text of the "Last:" line, for example "sub_category_clicked
   * Bestsellers / Creatine". Without a sub-category the text ends after the slash. The test
   * compares this format, so it is part of what must stay the same.
   */
  clickEvent(eventName: string, title: string, options?: { subCategory?: string }): void {
    this.onEvent(`${eventName} ${title} / ${options?.subCategory ?? ''}`);
  }
}

/**
 * Uses the same "gallery-" test id prefix as the page around it, so a name here must not repeat
 * one used there.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text testID={`gallery-${name}`} style={styles.label}>
        {name}
      </Text>
      {children}
    </View>
  );
}

/**
 * Tests find these buttons by their title. "Use my location" occurs once, but "Open" is shared by
 * several dialog sections, so a test that presses one of those has to narrow its search to the
 * section first.
 */
function Action({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shows the thank-you animation as a still frame at a chosen t, or plays it. The frame is drawn
 * from the plain number t, so both ways end in setT.
 */
function ThankYouSample() {
  // The ref keeps the first Animated.Value for the life of the sample; a fresh one on each render
  // would part the running animation from its listener.
  const value = useRef(new Animated.Value(0)).current;
  // Starts halfway, so the section shows a frame before anything is pressed. The fixed buttons
  // change only this number and leave the Animated.Value alone; the two are linked only while Play
  // has its listener attached.
  const [t, setT] = useState(0.5);
  return (
    <View>
      <View style={styles.row}>
        {[0, 0.3, 0.5, 0.95, 1].map((x) => (
          <Action key={x} title={`t = ${x}`} onPress={() => setT(x)} />
        ))}
        <Action
          title="Play"
          onPress={() => {
            // Copies each animated value into state, because ThankYouFrame takes a number. It is
            // attached before the animation starts so that the first values are not missed.
            const id = value.addListener(({ value: v }) => setT(v));
            // The listener is removed in the callback handed to the animation. Left in place, each
            // further press of Play would add one more listener calling setT for the same value.
            runThankYouAnimation(value, () => value.removeListener(id));
          }}
        />
      </View>
      <View style={styles.clip}>
        <ThankYouFrame t={t} coins="25" size={{ H: 420, W: 300, s: 0 }} />
      </View>
    </View>
  );
}

/** The second set of shared components with sample data, for the development gallery. */
export function GalleryMore(): React.JSX.Element {
  // Written by tap, by the tab host, by tapped links and by the submitted search text; each write
  // replaces the one before.
  const [last, setLast] = useState('');
  // Empty until the first lookup answers. A lookup that gives no code shows "(none)", so it can be
  // told apart from one that has not been run.
  const [pincode, setPincode] = useState('');
  // The initialiser function runs on the first render only, so the selected tab and the scroll
  // controllers survive later renders. Passing setLast once is enough, since React keeps a state
  // setter the same for the life of the component.
  const [host] = useState(() => new SampleTabsHost(setLast));
  // Each field has its own controller, made once like the host. Made anew on each render, a
  // controller would begin again from its initial text whenever "Last:" changes.
  const [name] = useState(() => new TextEditingController());
  // Starts with six digits, which just fills the maxLength of 6 on its field.
  const [filled] = useState(() => new TextEditingController('560001'));
  const [search] = useState(() => new TextEditingController());
  const tap = (what: string) => () => setLast(what);

  // The dialog sections open theirs by a function call, so nothing for them is rendered until the
  // press. The camera dialog is also drawn in place inside a clipped box; closing that copy only
  // writes to the "Last:" line, and it stays on the page. The tab strip is given index 0, which
  // has to match a section of the host.
  return (
    <View testID="gallery-more">
      <Text testID="gallery-more-last" style={styles.label}>
        Last: {last}
      </Text>

      <Section name="continueButton">{continueButton('Continue')}</Section>
      <Section name="continueButtonDisable">{continueButtonDisable()}</Section>
      <Section name="yellowButton">{yellowButton('Save')}</Section>
      <Section name="yellowButtonDisable">{yellowButtonDisable('Save')}</Section>
      <Section name="orangeOutlineButton">{orangeOutlineButton('Cancel', { padding: 0 })}</Section>
      <Section name="loginWithOtpButtonDisable">{loginWithOtpButtonDisable()}</Section>

      <Section name="appBar">
        {appBar({ page: 'cart', onBack: tap('back') })}
        {appBar({ page: 'checkout', title: 'Checkout', centerTitle: true, isBack: false })}
      </Section>
      <Section name="appBarWithComponents">
        {appBarWithComponents(true, {
          page: 'pdp',
          isShare: true,
          onBack: tap('back'),
          onShareTap: tap('share'),
          onSearchTap: tap('search'),
          onTapCart: tap('cart'),
        })}
      </Section>
      <Section name="appBarWithSearchBox">
        {appBarWithSearchBox({
          page: 'plp',
          from: 'home',
          onBack: tap('back'),
          onTapCart: tap('cart'),
          onTapSearch: tap('search box'),
        })}
      </Section>
      <Section name="header">{header('Price Details')}</Section>
      <Section name="headerLeft">{headerLeft('Price Details')}</Section>
      <Section name="headerLeftWithoutUpperCase">
        {headerLeftWithoutUpperCase('Price Details')}
      </Section>
      <Section name="copyRightText">{copyRightText()}</Section>
      <Section name="helpCenterText">{helpCenterText()}</Section>

      <Section name="buildNumberTextBox">
        {buildNumberTextBox('IN', '+91', '98765 43210', { onChange: tap('change number') })}
        {buildNumberTextBox('IN', '+91', '98765 43210', { isChange: false, isHeadingShow: false })}
      </Section>
      <Section name="buildEmailTextBox">
        {buildEmailTextBox(
          'a.very.long.address.for.the.box@quivelle.example',
          tap('change e-mail'),
        )}
      </Section>

      <Section name="htmlWidget">
        {htmlWidget(PRODUCT_HTML, { onTapUrl: (u) => setLast(u) })}
      </Section>

      <Section name="progress">
        {progress(3, 2)}
        {progress(2, 1)}
      </Section>

      <Section name="HorizontalListWidget">
        <View style={{ height: 27, paddingLeft: 4 }}>
          <HorizontalListWidget controller={host} index={0} />
        </View>
      </Section>

      <Section name="DefaultTextField">
        <DefaultTextField hint="Full Name" label="Full Name" errorText="" controller={name} />
        <View style={{ height: 12 }} />
        <DefaultTextField
          hint="6-digit Pincode"
          errorText={'Please enter a valid pincode.\nIt has six digits.\nTry again.\nFourth line.'}
          controller={filled}
          maxLength={6}
          keyboardType="number-pad"
        />
      </Section>
      <Section name="DefaultTextFieldWithBorder">
        <DefaultTextFieldWithBorder
          hint="Search by Product or Order Id"
          controller={search}
          borderSide={{ width: 1, color: 0xffc8cacc }}
          onSubmit={(t) => setLast(`submit ${t}`)}
        />
      </Section>
      <Section name="ButtonDefault">
        <ButtonDefault
          text="Load more"
          height={36}
          fontSize={13}
          color={0xffecf2fc}
          textColor={0xff2f73c2}
          onTap={tap('load more')}
        />
      </Section>
      <Section name="ButtonDefaultM2">
        <ButtonDefaultM2
          text="Rate Product"
          height={40}
          color={0xffffbc57}
          textColor={0xff373737}
          onTap={tap('rate')}
        />
      </Section>
      <Section name="LineCustom">
        <LineCustom width="100%" />
      </Section>

      <Section name="ThankYouAnimation">
        <ThankYouSample />
      </Section>
      <Section name="showCongratulationsDialog">
        <Action title="Open" onPress={() => showCongratulationsDialog()} />
      </Section>
      <Section name="Lottie">
        <Lottie source="assets/images/celebration.json" size={160} repeat />
      </Section>

      <Section name="getPincode">
        <Action
          title="Use my location"
          onPress={() => void getPincode().then((code) => setPincode(code || '(none)'))}
        />
        <TextMedium testID="gallery-pincode" name={pincode} />
      </Section>
      <Section name="showEnableLocationDialog">
        <Action title="Open" onPress={() => showEnableLocationDialog()} />
      </Section>
      <Section name="showEnablePermissionDialog">
        <Action title="Open" onPress={() => showEnablePermissionDialog()} />
      </Section>
      <Section name="CameraAndGalleryPermissionDialog">
        <Action title="Open" onPress={() => showCameraAndGalleryPermissionDialog()} />
        <View style={styles.clip}>
          <CameraAndGalleryPermissionDialog onClose={tap('camera dialog closed')} />
        </View>
      </Section>

      <Section name="WavePainter">
        <View style={{ backgroundColor: '#FFF5E6', paddingTop: 8 }}>
          <WavePainter style={{ height: 16 }} />
        </View>
      </Section>
      <Section name="CustomDottedBorder">
        <CustomDottedBorder color={0xffffbd59} isOpenAtBottom style={{ alignSelf: 'flex-start' }}>
          <View style={styles.tile}>
            <TextMedium name="Chocolate" />
          </View>
        </CustomDottedBorder>
        <CustomDottedBorder
          color={0xffffbd59}
          isOpenAtBottom={false}
          style={{ alignSelf: 'flex-start' }}
        >
          <View style={styles.tile}>
            <TextMedium name="₹2,499" fontSize={12} />
          </View>
        </CustomDottedBorder>
      </Section>
      <Section name="CouponSurface">
        <View style={{ backgroundColor: '#F4F4F4', padding: 8 }}>
          <CouponSurface color={0xfffffaf0} style={{ width: 200, padding: 14 }}>
            <TextMedium name="QVWHEY20 · 20% off" fontSize={13} />
          </CouponSurface>
        </View>
      </Section>
      <Section name="CouponBorderPainter">
        <CouponBorderPainter style={{ width: 200, height: 50 }} />
      </Section>
    </View>
  );
}

/**
 * The clip style cuts off whatever its sample draws beyond the bordered box and, through
 * alignSelf, keeps the box as wide as its content. The thank-you frame and the camera dialog share
 * it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  label: { fontSize: 12, color: '#586277', marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  action: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 4,
    backgroundColor: '#ECF2FC',
  },
  actionText: { color: '#2F73C2' },
  clip: { overflow: 'hidden', borderWidth: 1, borderColor: '#EEEEEE', alignSelf: 'flex-start' },
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
});
