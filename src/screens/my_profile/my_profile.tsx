/*
 * Draws the customer's profile page and keeps almost no state of its own: one MyProfileController
 * holds the values, errors and load state, and the components read them while rendering. MyProfile
 * obtains that controller, gives it the callback that opens the deletion sheet, and picks one
 * body: no connection, loading, load failure or the form. Edits in the form go back through
 * controller methods, and the MobX observer wrappers redraw what depends on them. E-mail, mobile
 * and password are not edited in place; each opens a dialog after a matching "before" call on the
 * controller, which then receives what the overlay returned.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { headerClickEvents } from '../../analytics/util_events';
import { buildNumberTextBox } from '../../components/boxes';
import { CommonWidgets } from '../../components/common_widgets';
import { DropDownField } from '../../components/drop_down';
import { DefaultTextField, LineCustom } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { nameRegex } from '../../util/form_validators';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, usePageTag, useRoute } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { PendingDeletionSheet } from '../account_delete/pending_deletion_sheet';
import { ChangeEmailDialog } from './change_email_dialog';
import { ChangeNumberDialog } from './change_number_dialog';
import { ChangePasswordDialog } from './change_password_dialog';
import { MONTHS } from './controller/profile_rules';
import { MyProfileController, PROFILE_PAGE } from './controller/my_profile_controller';

const BLUE = argb(0xff2f73c2);
const DARK_RED = argb(0xff8c0000);
const GREEN = argb(0xff3f763b);
const ORANGE = argb(0xfff7931e);

/**
 * The order matters: the "before" call runs first, then the address is read, then the dialog
 * opens. The address is copied into a constant, so the dialog keeps receiving the one from the
 * moment of opening even if c.email changes while it is up.
 */
function openEmailDialog(c: MyProfileController): void {
  c.beforeEmailDialog();
  const email = c.email;
  c.dialogOpened(
    overlays.openDialog(() => <ChangeEmailDialog c={c} email={email} />, { surface: 'none' }),
  );
}

/**
 * Follows the same three steps as the e-mail dialog. Country, code and number are taken together
 * in one read, so the dialog gets a matching set rather than parts read at different times.
 */
function openNumberDialog(c: MyProfileController): void {
  c.beforeNumberDialog();
  const { country, countryCode, mobile } = c;
  c.dialogOpened(
    overlays.openDialog(
      () => (
        <ChangeNumberDialog c={c} country={country} countryCode={countryCode} mobile={mobile} />
      ),
      { surface: 'none' },
    ),
  );
}

/**
 * No value is copied here: the dialog gets only the controller, and the form shows a fixed row of
 * asterisks, not anything derived from the password.
 */
function openPasswordDialog(c: MyProfileController): void {
  c.beforePasswordDialog();
  c.dialogOpened(overlays.openDialog(() => <ChangePasswordDialog c={c} />, { surface: 'none' }));
}

function Label({ text }: { text: string }) {
  return (
    <View style={{ marginTop: 16, marginBottom: 6 }}>
      <TextMedium name={text} fontWeight={500} />
    </View>
  );
}

/**
 * Lays its children out in one row of fixed height, so callers pass the value first and the link
 * second. The value part grows to fill the row, which keeps the link at the right edge; a long
 * e-mail address scrolls sideways inside its part.
 */
function GreyBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.greyBox}>
      {children}
    </View>
  );
}

function ChangeLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      testID={testID}
      onPress={onPress}
      style={{ paddingRight: 15 }}
    >
      <TextMedium name="Change" color={BLUE} />
    </Pressable>
  );
}

/**
 * An empty text hides the whole line, whatever isEmailVerified says. Otherwise that flag decides
 * the mark, the text colour and whether the send link appears, so a verified address offers no way
 * to request another message. Being an observer itself, it redraws when these values change
 * without the form having to.
 */
const VerificationLine = observer(function VerificationLine({ c }: { c: MyProfileController }) {
  if (c.emailVerificationText === '') return null;
  return (
    <View style={styles.verification} testID="email-verification">
      {c.isEmailVerified ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill="#E3F0E2" />
          <Path d="M7 12.5l3 3 7-7" stroke={GREEN} strokeWidth={2.4} fill="none" />
        </Svg>
      ) : (
        <View style={styles.redDot} />
      )}
      <View style={{ flex: 1 }}>
        <TextSmall
          name={c.emailVerificationText}
          color={c.isEmailVerified ? GREEN : DARK_RED}
          fontSize={12}
        />
      </View>
      {c.isEmailVerified ? null : (
        <Pressable
          accessibilityRole="link"
          testID="send-verification-email"
          onPress={() => void c.sendEmailVerificationApi()}
        >
          <TextSmall name="Send Verification Email" color={BLUE} fontSize={12} fontWeight={600} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * A single-choice row that holds no selection itself: a press only reports the value through
 * onPick, and the highlight moves once the caller passes the new value back. A value matching no
 * option leaves the whole row unselected. Option values serve as React keys, so they must be
 * unique within a row.
 */
function Options({
  options,
  value,
  onPick,
  testID,
}: {
  options: readonly { label: string; value: number; icon?: React.ReactNode }[];
  value: number;
  onPick: (v: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.options} testID={testID}>
      {options.map((o, i) => {
        const on = o.value === value;
        // A divider is drawn only between two unselected neighbours, because the selected option
        // has its own border. With gender 1, the gap after Male has none and the gap after Female
        // has one; with gender 2 neither gap has one. For the last option the look-up gives
        // undefined, which equals no number.
        const nextOn = options[i + 1]?.value === value;
        return (
          <React.Fragment key={o.value}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              testID={`${testID}-${o.label}`}
              onPress={() => onPick(o.value)}
              style={[styles.option, on ? styles.optionOn : null]}
            >
              {o.icon}
              <TextSmall name={o.label} fontWeight={on ? 600 : 500} />
            </Pressable>
            {i < options.length - 1 && !on && !nextOn ? <View style={styles.divider} /> : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

function GenderIcon({ kind }: { kind: 'male' | 'female' | 'other' }) {
  const d = {
    male: 'M9.5 11a4.5 4.5 0 100 9 4.5 4.5 0 000-9zM13 10l6-6m0 0h-4m4 0v4',
    female: 'M12 3a5 5 0 100 10 5 5 0 000-10zm0 10v8m-3-3h6',
    other: 'M12 4a4 4 0 100 8 4 4 0 000-8zM5 21c1-4 4-6 7-6s6 2 7 6',
  }[kind];
  return (
    <Svg
      testID={`asset-${kind === 'other' ? 'other' : kind}`}
      width={16}
      height={16}
      viewBox="0 0 24 24"
    >
      <Path d={d} stroke="#555" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * These numbers are what c.setGender receives and what c.gender is compared with, so changing one
 * here alone would break the highlight. The labels also form the test IDs, such as "gender-Male".
 */
const GENDERS = [
  { label: 'Male', value: 1, icon: <GenderIcon kind="male" /> },
  { label: 'Female', value: 2, icon: <GenderIcon kind="female" /> },
  { label: 'Others', value: 3, icon: <GenderIcon kind="other" /> },
] as const;
const DIETS = [
  { label: 'Veg', value: 1 },
  { label: 'Non-Veg', value: 2 },
] as const;

/**
 * Handlers such as c.onNameChanged and c.setGender are passed as bare references, so they must
 * work without being called on the controller. The component is mounted only while its body is
 * chosen, so a switch to the loading view and back creates it anew, with a fresh scroll position.
 */
const ProfileForm = observer(function ProfileForm({ c }: { c: MyProfileController }) {
  const scroll = useRef<ScrollView>(null);
  // The controller asks for a scroll by raising a counter. Unlike a flag it needs no reset: going
  // from 1 to 2 runs the effect again, while other redraws leave it alone. Zero means nothing has
  // been requested yet, so the first mount does not scroll.
  useEffect(() => {
    if (c.scrollToTopRequests > 0) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [c.scrollToTopRequests]);
  // Save reads the controller's values at the moment of the press. In its call the diet comes
  // before the gender; both are numbers, so a swap would be easy to miss. The date of birth is not
  // passed, so the controller has to take it from its own fields.
  return (
    <ScrollView ref={scroll} testID="profile-form" contentContainerStyle={styles.form}>
      {CommonWidgets.headerLeft('My Profile')}
      <LineCustom thickness={1} width="100%" />
      <Label text="Full Name" />
      <DefaultTextField
        testID="profile-name"
        hint="First Name and Last Name"
        maxLines={1}
        capitalization="sentences"
        inputFilters={nameRegex}
        errorText={c.nameError}
        controller={c.nameController}
        onChange={c.onNameChanged}
        onTap={c.clearNameError}
      />
      <Label text="Email" />
      <GreyBox testID="profile-email">
        <ScrollView horizontal contentContainerStyle={styles.boxValue}>
          <TextMedium name={c.email} testID="profile-email-value" />
        </ScrollView>
        <ChangeLink testID="change-email" onPress={() => openEmailDialog(c)} />
      </GreyBox>
      <VerificationLine c={c} />
      <Label text="Mobile Number" />
      <View testID="profile-mobile">
        {buildNumberTextBox(c.country, c.countryCode, c.mobile, {
          isHeadingShow: false,
          // Takes no new value: it opens the number dialog, and the box goes on showing the
          // controller's number.
          onChange: () => openNumberDialog(c),
        })}
      </View>
      <Label text="Password" />
      <GreyBox testID="profile-password">
        <View style={styles.boxValue}>
          <TextMedium name="********" />
        </View>
        <ChangeLink testID="change-password" onPress={() => openPasswordDialog(c)} />
      </GreyBox>
      <Label text="I am a" />
      <Options options={GENDERS} value={c.gender} onPick={c.setGender} testID="gender" />
      <Label text="Food Preference" />
      <Options
        options={DIETS}
        value={c.dietPreference}
        onPick={c.setDietPreference}
        testID="diet"
      />
      <Label text="Date of Birth" />
      <View style={styles.dates}>
        <View style={{ flex: 3 }}>
          <DropDownField
            testID="dob-day"
            hint="Date"
            items={c.dayList}
            value={c.selectedDay}
            onChanged={c.setDay}
          />
        </View>
        <View style={{ flex: 4 }}>
          <DropDownField
            testID="dob-month"
            hint="Month"
            items={MONTHS}
            value={c.selectedMonth as (typeof MONTHS)[number] | null}
            onChanged={c.apiMonthValue}
          />
        </View>
        <View style={{ flex: 3 }}>
          <DropDownField
            testID="dob-year"
            hint="Year"
            items={c.yearList}
            value={c.selectedYear}
            onChanged={c.setYear}
          />
        </View>
      </View>
      {c.dateError === '' ? null : (
        <View style={{ marginTop: 6 }}>
          <TextSmall name={c.dateError} color={DARK_RED} testID="date-error" />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        testID="profile-save"
        style={{ marginTop: 24 }}
        onPress={() =>
          c.validationUpdate(
            c.nameController.text,
            c.lastNameController.text,
            c.dietPreference,
            c.gender,
          )
        }
      >
        {CommonWidgets.continueButton('Save')}
      </Pressable>
      <Pressable
        accessibilityRole="link"
        testID="delete-account"
        style={{ marginTop: 20, alignSelf: 'center' }}
        onPress={() => void c.checkActiveOrderApi()}
      >
        <TextMedium name="Delete my Quivelle Account" color={BLUE} fontWeight={600} />
      </Pressable>
    </ScrollView>
  );
});

/** "/my_profile": the customer's details, the changes of e-mail, mobile and password, deletion. */
export const MyProfile = observer(function MyProfile() {
  const route = useRoute();
  // A profile page opened over another one (a link) has a controller of its own.
  const tag = usePageTag();
  const c = useController(
    MyProfileController,
    () => {
      // The factory ties the new controller to this page's route, or to null when the page is
      // rendered without one.
      const made = new MyProfileController();
      made.routeKey = route?.key ?? null;
      return made;
    },
    { tag },
  );
  // Set during each render, so the callback is in place before a press on the form can need it. It
  // lets the controller open a sheet without building any view itself.
  c.sheets = {
    openPendingDeletion: () =>
      overlays.openSheet((h) => <PendingDeletionSheet c={c} onClose={() => h.close()} />, {
        surface: 'none',
      }),
  };
  // Removes this page by its own key rather than whichever page is on top. Without a route nothing
  // is removed, but the click event is still sent.
  const back = () => {
    if (route) navigator.remove(route.key, true);
    headerClickEvents('back_button_clicked', PROFILE_PAGE);
  };
  // The value is unused; reading it during render is what makes the observer follow it.
  // ProfileForm does not redraw through this, since observer components are memoised and its c
  // prop stays the same; it follows only what it reads itself.
  void c.revision;
  let body: React.ReactNode;
  // The order sets the priority: a missing connection hides the loading view, and loading hides an
  // earlier failure. The app bar is outside this choice, so the back button stays available in
  // every state.
  if (c.isNoInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.isLoading) body = commonLoadingWidget();
  else if (c.loadFailed)
    body = (
      <LoadFailedView
        onRetry={() => c.apiCalls()}
        message="We could not load your profile."
        testID="profile-load-failed"
      />
    );
  else body = <ProfileForm c={c} />;
  return (
    <View testID="my-profile" style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: PROFILE_PAGE })}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
});

/**
 * The clipping on the options row keeps the square option backgrounds inside its rounded corners.
 * A divider fills the 44-high row less 8 above and below, so it is 28 high.
 */
const styles = StyleSheet.create({
  form: { padding: 14, backgroundColor: '#FFFFFF', margin: 12, borderRadius: 6 },
  greyBox: {
    height: 50,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxValue: {
    flexGrow: 1,
    paddingLeft: 15,
    paddingRight: 10,
    alignItems: 'center',
    flexDirection: 'row',
  },
  verification: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  redDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: DARK_RED },
  options: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    overflow: 'hidden',
  },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    backgroundColor: '#FFFFFF',
  },
  optionOn: { backgroundColor: '#FFF4E6', borderWidth: 1, borderColor: ORANGE },
  divider: { width: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  dates: { flexDirection: 'row', gap: 8 },
});
