/*
 * Renders the privacy notice as one scrolling card under an app bar, from text held in the code.
 * The sections are built anew on each render, with the support address put into two of them, and
 * are drawn in array order. Nothing is requested, so there is no loading or failure view. The
 * page's route matters only for its key, by which the back button removes the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { LineCustom } from '../../components/fields';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { supportEmail } from '../login_dialog/controller/resend_counter';
import { PrivacyPolicyController } from './controller/privacy_policy_controller';

/** The shop's postal address for written requests (a build setting in a release). */
const POSTAL_ADDRESS = 'Quivelle Nutrition, 2nd Floor, 14 Residency Road, Bengaluru 560025, India';

/** The notice's sections: a heading and its paragraphs (none under a heading of its own). */
function sections(): readonly { heading: string; body: readonly string[] }[] {
  // Read on each call rather than once when the module loads, so a render shows whatever
  // supportEmail returns at that moment. Both paragraphs that name the address share this value
  // and can't differ within one render.
  const support = supportEmail();
  // The array order is the order on screen. Each heading also serves as a React key, so two
  // sections must not have the same one. Each string in a body becomes a paragraph of its own, and
  // an empty body, as under CONSENT, leaves the heading standing alone above the next section.
  // Paragraphs that insert the support or postal address need backticks; in ordinary quotes the
  // placeholder would be printed as it is written.
  return [
    {
      heading: 'Do we share any personal customer information with anyone?',
      body: [
        'We share your details only with the trusted partners we need to fulfil your order: the payment gateway that processes your payment, and the warehouse, courier and tracking partners that pack, ship and follow your parcel. They receive only what their part of the work needs.',
      ],
    },
    {
      heading: 'What do we do with your information?',
      body: [
        'When you buy from our store we collect the personal information you give us, such as your name, address, e-mail address and mobile number. When you browse the store we also receive details of your device and how you use the app, which help us improve it.',
        'With your permission we may send you e-mails and text messages about your orders, our store, new products and other updates.',
      ],
    },
    { heading: 'CONSENT', body: [] },
    {
      heading: 'How do you get my consent?',
      body: [
        'When you give us personal information to complete a transaction, verify your payment, place an order, arrange a delivery or return a purchase, you consent to our collecting it and using it for that reason only.',
        'By registering with us you agree to receive marketing messages by e-mail, text message, messaging apps and push notifications. You can unsubscribe from marketing messages at any time from the link in each message or from your device settings. Messages about your orders and account cannot be unsubscribed while you have an account with us.',
      ],
    },
    {
      heading: 'How do I withdraw my consent?',
      body: [
        `If you change your mind after you opt in, you may withdraw your consent for us to contact you, or to keep collecting, using or disclosing your information, at any time by writing to us at ${support} or at ${POSTAL_ADDRESS}.`,
      ],
    },
    {
      heading: 'DISCLOSURE',
      body: [
        'We may disclose your personal information if we are required to by law or if you violate our Terms of Service.',
      ],
    },
    {
      heading: 'PAYMENT & SECURITY',
      body: [
        'We are committed to keeping your information secure and to using it only as this policy says. Our security policy describes the measures we take; you may ask us for a copy.',
      ],
    },
    {
      heading: 'THIRD-PARTY SERVICES',
      body: [
        'The outside providers we work with collect, use and disclose your information only as far as they need to perform the services they provide to us.',
        'Some providers, such as payment gateways and payment processors, have their own privacy policies for the information we must give them for your purchase; please read them so you know how they handle it. Some of them may be located in, or have facilities in, another jurisdiction than you or us, and your information may then be subject to the laws of that jurisdiction.',
        'Once you leave our store or app, or are redirected to an outside website or application, you are no longer governed by this policy or our Terms of Service.',
      ],
    },
    {
      heading: 'Links:',
      body: [
        'To protect your personal information we take reasonable precautions and follow industry practice to make sure it is not lost, misused, accessed, disclosed, altered or destroyed. Your card and bank details are encrypted by our payment gateway providers only; we never see or keep them.',
      ],
    },
    {
      heading: 'AGE OF CONSENT',
      body: [
        'By using this app you confirm that you are at least the age of majority where you live, or that you are of that age and have given us your consent to let a minor dependant of yours use the app.',
      ],
    },
    {
      heading: 'CHANGES TO THIS PRIVACY POLICY',
      body: [
        'We may change this policy at any time; changes take effect as soon as they are posted in the app. If our store is acquired or merged with another company, your information may be passed to the new owners so that we can go on selling products to you.',
      ],
    },
    {
      heading: 'QUESTIONS AND CONTACT INFORMATION',
      body: [
        `If you would like to see, correct, amend or delete any personal information we hold about you, register a complaint, or simply want more information, contact our privacy compliance officer at ${support}.`,
      ],
    },
  ];
}

/** "/privacy_policy": the shop's privacy notice. */
export function PrivacyPolicy(): React.JSX.Element {
  // Drawing the page reads nothing from the route; only the back handler does, and it tests for a
  // missing route first.
  const route = useRoute();
  // The returned controller is not kept, since its class has no members to read. The factory takes
  // no arguments, so nothing from the route reaches it.
  useController(PrivacyPolicyController, () => new PrivacyPolicyController());
  // The app bar lies outside the ScrollView and stays in place, while the title and the line under
  // it are part of the card and scroll away with the text. Paragraphs are keyed by index, which is
  // enough because their order within a section is fixed.
  return (
    <View testID="privacy-policy" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: 'others',
        // Removes this page by its own key rather than whatever page is on top, so a page opened
        // above it is not closed in its place. Without a route nothing is removed, yet the click
        // is still reported.
        onBack: () => {
          if (route) navigator.remove(route.key);
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      <ScrollView contentContainerStyle={styles.card}>
        {CommonWidgets.header('PRIVACY POLICY')}
        <LineCustom thickness={1} width="100%" />
        {sections().map((s) => (
          <View key={s.heading} style={{ marginTop: 14, gap: 6 }}>
            <TextMedium name={s.heading} fontWeight={700} fontSize={14} />
            {s.body.map((p, i) => (
              <TextSmall key={i} name={p} lineHeight={1.5} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card style is given to the scroll view's content container, so its margin, white background
 * and rounded corners move with the text and the page's light grey shows around them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  card: { margin: 12, padding: 14, backgroundColor: '#FFFFFF', borderRadius: 6 },
});
