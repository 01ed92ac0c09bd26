/*
 * Builds the three result pages of the product check from one table, RESULT_KINDS, and one
 * factory, resultPage. The form's controller navigates here with the two codes and a wait flag as
 * route arguments; each page hands these to its own result controller and reads the values back
 * from it. A kind supplies the texts, tint, icon and code style, and lists by key the buttons to
 * show, which ACTIONS turns into a face and a tap. A new outcome therefore needs an entry in the
 * table, a controller class and an exported page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { CommonWidgets } from '../../components/common_widgets';
import { DefaultTextField, TextEditingController } from '../../components/fields';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { navigator } from '../../platform/navigation';
import type { ControllerType } from '../../platform/registry';
import { useController, useRouteArgs } from '../../platform/route_context';
import { headerClickEvents } from '../../analytics/util_events';
import { authenticatePageUrl } from '../../util/util_links';
import {
  AuthenticatorAlreadyAuthenticatedController,
  AuthenticatorFailureAuthenticatedController,
  AuthenticatorSuccessAuthenticatedController,
  type AuthenticatorResultController,
} from './controller/authenticator_result_controller';
import { AUTHENTICATOR_PAGE } from './controller/product_authenticator_controller';
import { authenticatorLoading } from './product_authenticator';

/**
 * The keys that join a kind's list of buttons to ACTIONS. They also end the buttons' test ids, as
 * in "authenticator-failure-retry".
 */
type Action = 'brandStore' | 'support' | 'retry';

/**
 * What a page needs to know about its outcome. RESULT_KINDS is checked against this with
 * "satisfies", so a missing or misspelt point fails to compile while the table keeps its literal
 * types.
 */
interface ResultKind {
  testID: string;
  /**
   * The class under which useController is asked for the controller. Each entry gives the same
   * class here and in make; they must agree, or a page would ask for one class and build another.
   */
  type: ControllerType<AuthenticatorResultController>;
  /**
   * Called with "new" on the route arguments when useController runs its factory.
   */
  make: new (args: Record<string, unknown>) => AuthenticatorResultController;
  tint: string;
  icon: React.JSX.Element;
  heading: string;
  line: string;
  sectionTitle: string;
  /**
   * The font size of the section title, not of the codes below it.
   */
  sectionSize: number;
  /** The codes in read-only fields with a tick; otherwise as plain text in grey boxes. */
  codesInFields: boolean;
  /**
   * Shown from top to bottom in this order. The action is also the React key, so a kind may list
   * it only once.
   */
  actions: readonly Action[];
}

/**
 * Drawn on a 24 by 24 grid and scaled to size, so the circle of radius 12 fills the whole square.
 * The opacity covers the disc and the tick together.
 */
function GreenTick({ size, opacity }: { size: number; opacity: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Circle cx={12} cy={12} r={12} fill="#2E9E4F" />
      <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/**
 * The second path is an exclamation mark: a stroke from 6 to 14, a gap, then a short one from 16.5
 * to 18.
 */
function ErrorCircle(): React.JSX.Element {
  return (
    <Svg width={44} height={44} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#E8590C" />
      <Path d="M12 6v8M12 16.5v1.5" stroke="#FFFFFF" strokeWidth={2.4} />
    </Svg>
  );
}

const SUPPORT_LABEL = 'Contact Quivelle Support';

/** The three pages differ only in these points. */
export const RESULT_KINDS = {
  success: {
    testID: 'authenticator-success',
    type: AuthenticatorSuccessAuthenticatedController,
    make: AuthenticatorSuccessAuthenticatedController,
    tint: '#E8F6EC',
    icon: <GreenTick size={73} opacity={0.5} />,
    heading: 'Congratulations! Your product has been authenticated',
    line: 'This is the first time your unique code has been entered.',
    sectionTitle: 'Results',
    sectionSize: 22,
    codesInFields: true,
    actions: ['brandStore'],
  },
  already: {
    testID: 'authenticator-already',
    type: AuthenticatorAlreadyAuthenticatedController,
    make: AuthenticatorAlreadyAuthenticatedController,
    tint: '#E8F6EC',
    icon: <GreenTick size={52} opacity={0.5} />,
    heading: 'Your product has been authenticated',
    line: 'This product has been verified previously.',
    sectionTitle: 'Results',
    sectionSize: 22,
    codesInFields: true,
    actions: ['brandStore', 'support'],
  },
  failure: {
    testID: 'authenticator-failure',
    type: AuthenticatorFailureAuthenticatedController,
    make: AuthenticatorFailureAuthenticatedController,
    tint: '#FFF1E6',
    icon: <ErrorCircle />,
    heading: 'Unable to match records',
    line: 'The codes you have entered do not match with our records. Please re-check if the codes are entered correctly or contact Quivelle Support with the product images for manual verification.',
    sectionTitle: 'RESULTS',
    sectionSize: 18,
    codesInFields: false,
    actions: ['retry', 'support'],
  },
} as const satisfies Record<string, ResultKind>;

/** The outlined face of "Contact Quivelle Support". */
export function yellowOutlineButton(): React.JSX.Element {
  // Only the look of the button. The tap belongs to the Pressable that resultPage puts around each
  // face.
  return (
    <View style={styles.outline}>
      <TextLarge name={SUPPORT_LABEL} fontSize={16} fontWeight={400} />
    </View>
  );
}

/**
 * Record<Action, …> makes the compiler demand an entry for each action. The label is what a screen
 * reader announces, so it has to say the same as the text drawn by the face.
 */
const ACTIONS: Record<Action, { label: string; face: () => React.JSX.Element; tap: () => void }> = {
  brandStore: {
    label: 'View Quivelle Brand Store',
    face: () =>
      CommonWidgets.yellowButton('View Quivelle Brand Store', { fontSize: 16, fontWeight: 500 }),
    tap: () => void navigator.toNamed('/product_listing_page', { slug: 'quivelle' }),
  },
  support: {
    label: SUPPORT_LABEL,
    face: yellowOutlineButton,
    tap: () => void navigator.toNamed('/help_center_logged_in'),
  },
  retry: {
    label: 'Retry',
    face: () => CommonWidgets.yellowButton('Retry', { fontSize: 16, fontWeight: 500 }),
    // Leaves the result page instead of opening a new form, so the customer returns to the page
    // that was open before.
    tap: () => navigator.back(),
  },
};

function CodeInField({ code, testID }: { code: string; testID: string }): React.JSX.Element {
  // The initializer runs once per mount, so later renders keep the same controller. It stays
  // empty, because the code is shown as the hint, in a dark hint colour; reading the controller's
  // text would not give the code.
  const [controller] = React.useState(() => new TextEditingController());
  return (
    <DefaultTextField
      testID={testID}
      hint={code}
      maxLines={1}
      hintColor={0xff373737}
      controller={controller}
      errorText=""
      enabled={false}
      readOnly
      fillColor={0xffeeeeee}
      suffix={
        <View style={{ paddingRight: 10 }}>
          <GreenTick size={25} opacity={0.8} />
        </View>
      }
    />
  );
}

function CodeInBox({ code, testID }: { code: string; testID: string }): React.JSX.Element {
  // The test id sits on the text itself, so a test that finds it can read the code directly.
  return (
    <View style={styles.codeBox}>
      <TextMedium testID={testID} name={code} fontSize={14} fontWeight={400} />
    </View>
  );
}

/**
 * Called once per kind while the module loads. Calling it during a render would create a new
 * component type each time, and React would then unmount the page and lose its state.
 */
function resultPage(kind: ResultKind) {
  return observer(function ResultPage() {
    // These are the nacCode, scratchCode and wait values sent by the form's navigation methods.
    const args = useRouteArgs();
    const c = useController(kind.type, () => new kind.make(args));
    const { height } = useWindowDimensions();
    // Chosen by the kind alone and therefore the same at each render. The capital letter is needed
    // for JSX to treat the variable as a component.
    const Code = kind.codesInFields ? CodeInField : CodeInBox;
    return (
      <View testID={kind.testID} style={styles.page}>
        {CommonWidgets.appBarWithComponents(true, {
          page: AUTHENTICATOR_PAGE,
          isShare: true,
          shareLink: authenticatePageUrl(),
          // Goes back before reporting the click, in the same order and under the same page name
          // as the form.
          onBack: () => {
            navigator.back();
            headerClickEvents('back_button_clicked', AUTHENTICATOR_PAGE);
          },
        })}
        <ScrollView>
          {c.wait ? (
            authenticatorLoading(height)
          ) : (
            <>
              <View style={[styles.card, { backgroundColor: kind.tint }]}>
                {kind.icon}
                <TextMedium name={kind.heading} fontWeight={700} fontSize={16} textAlign="center" />
                <TextSmall
                  name={kind.line}
                  fontSize={13}
                  fontWeight={400}
                  textAlign="center"
                  lineHeight={1.4}
                />
              </View>
              <View style={styles.section}>
                <TextMedium name={kind.sectionTitle} fontWeight={700} fontSize={kind.sectionSize} />
                <View style={styles.gap} />
                <TextMedium name="NAC Code" fontWeight={500} fontSize={15} />
                <Code code={c.nacCode} testID={`${kind.testID}-nac-code`} />
                <TextMedium name="Scratch Code" fontWeight={500} fontSize={15} />
                <Code code={c.scratchCode} testID={`${kind.testID}-scratch-code`} />
                {kind.actions.map((a) => (
                  <Pressable
                    key={a}
                    accessibilityRole="button"
                    accessibilityLabel={ACTIONS[a].label}
                    testID={`${kind.testID}-${a}`}
                    style={{ marginTop: 14 }}
                    onPress={ACTIONS[a].tap}
                  >
                    {ACTIONS[a].face()}
                  </Pressable>
                ))}
              </View>
            </>
          )}
        </ScrollView>
      </View>
    );
  });
}

/** "/product_authenticator_success": the codes are genuine and new. */
export const ProductAuthenticatorSuccess = resultPage(RESULT_KINDS.success);
/** "/product_authenticator_already_authenticated": the codes are genuine and were entered before. */
export const ProductAuthenticatorAlreadyAuthenticated = resultPage(RESULT_KINDS.already);
/** "/product_authenticator_failure": the codes match no record. */
export const ProductAuthenticatorFailure = resultPage(RESULT_KINDS.failure);

/**
 * The section's gap of 8 applies between all its children, so the spacer of 6 under the title
 * makes 8 + 6 + 8 = 22 there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: 16,
    padding: 18,
    borderRadius: 5,
    alignItems: 'center',
    gap: 10,
  },
  section: { backgroundColor: '#FFFFFF', padding: 16, gap: 8 },
  gap: { height: 6 },
  codeBox: { backgroundColor: '#EEEEEE', borderRadius: 5, padding: 12 },
  outline: {
    height: 45,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFBC57',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
