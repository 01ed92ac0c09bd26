/** The help centre's home (route "/help_center_logged_in"): questions by topic and contact tiles. */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { continueButton } from '../../components/buttons';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { HtmlWidget } from '../../components/html_widget';
import { LoadFailedView } from '../../components/load_failed';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { colors } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, usePageTag } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { HelpCenterController } from './controller/help_center_controller';
import { HelpCenterAppBar } from './help_center_parts';
import {
  ChatIcon,
  EmailIcon,
  HelpIllustration,
  PhoneIcon,
  ThumbUpIcon,
} from './help_center_pictures';

/**
 * Creates or finds the controller under the page's tag and passes it down; the components below
 * keep no state of their own beyond refs. The app bar is outside `Body` and therefore shows in
 * every state.
 */
export const HelpCenterLoggedIn = observer(function HelpCenterLoggedIn() {
  const tag = usePageTag();
  const c = useController(HelpCenterController, () => new HelpCenterController(), { tag });
  return (
    <View style={styles.page} testID="help-center-page">
      <HelpCenterAppBar />
      <Body c={c} />
    </View>
  );
});

/**
 * Chooses between the no-internet view, the loader and the page, and scrolls to the contact
 * heading on request. The hooks precede the early returns, since React needs them to run on every
 * render.
 */
const Body = observer(function Body({ c }: { c: HelpCenterController }) {
  const { height } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  // Top of the "Contact Us" heading within the scroll content, or null until it has been laid out.
  // The heading must stay a direct child of the outer scroll view, because layout reports `y`
  // relative to the parent.
  const contactY = useRef<number | null>(null);
  // The request is a number, so each new value runs the effect again, and 0 means nobody has
  // asked. The heading comes to rest a tenth of the window down: with `y` 900 and a height of 800
  // the offset is 900 - 80 = 820. With `y` 50 the result would be -30 and is held at 0.
  useEffect(() => {
    if (c.contactUsRequest === 0 || contactY.current === null) return;
    list.current?.scrollTo({ y: Math.max(0, contactY.current - height * 0.1), animated: true });
  }, [c.contactUsRequest, height]);
  // Read only to subscribe this observer to the counter; a change of it then draws the page again,
  // whichever state is showing.
  void c.rebuildCount;
  // Comes before the loading test, so the no-internet view wins when both flags are set.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  if (c.isLoading) {
    return (
      <View style={{ height: height * 0.8 }} testID="help-center-loading">
        {commonLoadingWidget({ height: '100%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  // Topics sit in their own horizontal scroll view inside the vertical one. Their keys are the
  // titles, with the position used for a tab that has none, so two topics with the same title
  // would clash.
  return (
    <ScrollView ref={list} style={styles.white} testID="help-center-list">
      <View style={styles.titleBox}>
        <TextLarge name="Help Center" fontSize={18} fontWeight={700} />
      </View>
      <View style={styles.band} />
      <View style={styles.heading}>
        <TextMedium name="Frequently Asked Questions" fontSize={16} fontWeight={600} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {c.faqTabs.map((tab, i) => (
          <Topic key={tab.title ?? i} c={c} index={i} />
        ))}
      </ScrollView>
      <Questions c={c} />
      <View style={styles.band} />
      <View
        style={styles.heading}
        onLayout={(e) => (contactY.current = e.nativeEvent.layout.y)}
        testID="help-center-contact-us"
      >
        <TextMedium name="Contact Us" fontSize={16} fontWeight={600} />
      </View>
      <Contact c={c} />
      <View style={{ height: 40 }} />
    </ScrollView>
  );
});

const Topic = observer(function Topic({ c, index }: { c: HelpCenterController; index: number }) {
  // The `!` holds because the parent maps over this same list, so `index` points at an existing
  // tab.
  const tab = c.faqTabs[index]!;
  return (
    <Pressable
      testID={`help-topic-${tab.title ?? ''}`}
      aria-selected={tab.selected}
      onPress={() => c.onTopicTap(index)}
      style={[styles.chip, tab.selected ? styles.chipOn : null]}
    >
      <TextSmall
        name={tab.title ?? ''}
        fontSize={13}
        fontWeight={tab.selected ? 600 : 500}
        color={tab.selected ? colors.text : '#868383'}
      />
    </Pressable>
  );
});

/**
 * A failed load replaces just this section, leaving the topics above and the contact tiles below
 * in use. Retry runs `apiCalls`, the same call as the no-internet view's.
 */
const Questions = observer(function Questions({ c }: { c: HelpCenterController }) {
  if (c.faqLoadFailed) {
    return (
      <LoadFailedView
        onRetry={() => c.apiCalls()}
        message="We could not load the questions."
        testID="help-center-faqs-failed"
      />
    );
  }
  return (
    <View>
      {c.shownFaqs.map((q, i) => {
        // The controller keeps a single expanded index, so at most one answer is open. The index
        // is a position among the questions now shown, not an id. A press sends the row's position
        // with the opposite of its present state.
        const open = c.expandedFaqIndex === i;
        // The key joins the selected tab and the position, so changing topic mounts new rows
        // instead of reusing those of the old topic. The answer's HTML is mounted only while its
        // row is open.
        return (
          <View
            key={`${c.selectedFaqTab}-${i}`}
            style={[styles.question, i === 0 ? styles.firstRule : null]}
          >
            <Pressable
              testID={`help-question-${i}`}
              aria-expanded={open}
              onPress={() => c.setExpanded(i, !open)}
              style={styles.questionRow}
            >
              <View style={styles.flex}>
                <TextSmall
                  name={q.question ?? ''}
                  fontSize={14}
                  fontWeight={500}
                  color={colors.text}
                />
              </View>
              <TextSmall name={open ? '−' : '+'} fontSize={18} />
            </Pressable>
            {open ? (
              <View style={styles.answer} testID={`help-answer-${i}`}>
                <HtmlWidget html={q.answer ?? ''} height={1.4} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The online background is an eight-digit colour whose last pair is the opacity: hex 68 is 104 of
 * 255, about 41 %.
 */
function StatusChip({ online }: { online: boolean }): React.JSX.Element {
  return (
    <View style={[styles.status, { backgroundColor: online ? '#CBFBCB68' : '#EFEFEF' }]}>
      <View style={[styles.dot, { backgroundColor: online ? '#277833' : '#9E1E14' }]} />
      <TextSmall name={online ? 'Online' : 'Offline'} fontSize={11} />
    </View>
  );
}

/**
 * `online` changes the chip and nothing else: the tile stays pressable when offline, so the
 * caller's `onPress` must test the state itself. The empty flexible view in the head row pushes
 * the "Recommended" badge to the right edge. The title is also part of the test id, so renaming a
 * tile changes that id.
 */
function Tile(p: {
  title: string;
  icon: React.ReactNode;
  line: string;
  online: boolean;
  recommended?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID={`help-tile-${p.title}`} onPress={p.onPress} style={styles.tile}>
      {p.icon}
      <View style={styles.tileText}>
        <View style={styles.tileHead}>
          <TextMedium name={p.title} fontSize={15} fontWeight={600} />
          <StatusChip online={p.online} />
          <View style={styles.flex} />
          {p.recommended ? (
            <View style={styles.recommended} testID="help-recommended">
              <ThumbUpIcon size={13} />
              <TextSmall name="Recommended" fontSize={11} color="#277833" />
            </View>
          ) : null}
        </View>
        <TextSmall name={p.line} fontSize={12} color="#868383" />
      </View>
    </Pressable>
  );
}

/**
 * Guests get the login prompt in place of the tiles. `isLoggedIn` is read at render, so the tiles
 * can take over when it changes, without leaving the page.
 */
const Contact = observer(function Contact({ c }: { c: HelpCenterController }) {
  if (!c.isLoggedIn) {
    return (
      <View style={styles.guest} testID="help-center-guest">
        <HelpIllustration width={180} />
        <TextMedium name="Login to get assistance" fontSize={15} fontWeight={500} />
        <Pressable
          testID="help-center-login"
          onPress={() => void c.onPopLogin()}
          style={styles.login}
        >
          {continueButton('Login or Register')}
        </Pressable>
      </View>
    );
  }
  // Supplies the tiles' lines of text only; whether chat and phone count as online comes from the
  // controller's two flags. A missing text leaves the line empty.
  const t = c.supportTimings;
  return (
    <View style={styles.tiles} testID="help-center-tiles">
      <Tile
        title="Email"
        icon={<EmailIcon />}
        line="Available 24 x 7"
        online
        recommended
        onPress={() => void navigator.toNamed('/help_center_email')}
      />
      <Tile
        title="Chat"
        icon={<ChatIcon />}
        line={t.chatActiveText ?? ''}
        online={c.isChatActive}
        onPress={() => {
          // An offline chat tile swallows the tap: nothing opens and no message is shown.
          if (c.isChatActive) c.callFreshChat();
        }}
      />
      <Tile
        title="Phone"
        icon={<PhoneIcon />}
        line={t.callActiveText ?? ''}
        online={c.isCallActive}
        onPress={() => {
          // The same guard as for chat: the phone form opens only while calls are active. The
          // e-mail tile has no guard, as it is shown as online at all times.
          if (c.isCallActive) void navigator.toNamed('/help_center_phone');
        }}
      />
    </View>
  );
});

/**
 * Each `question` draws its bottom border and `firstRule` adds a top one to the first row alone,
 * so neighbours never double a line: three questions give four rules.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  white: { backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  titleBox: { padding: 16 },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 10 },
  chip: {
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: '#FFFFFF',
  },
  chipOn: { backgroundColor: '#FFF2ED', borderColor: '#EC5A29' },
  question: { borderBottomWidth: 1, borderColor: '#EFEFEF', marginHorizontal: 16 },
  firstRule: { borderTopWidth: 1 },
  questionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  answer: { paddingBottom: 14 },
  guest: { alignItems: 'center', padding: 24, gap: 16 },
  login: { alignSelf: 'stretch' },
  tiles: { paddingHorizontal: 16, gap: 12 },
  tile: {
    borderWidth: 1,
    borderColor: '#EFEFEF',
    borderRadius: 8,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tileText: { flex: 1, gap: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recommended: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
