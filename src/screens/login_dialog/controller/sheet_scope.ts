import { registry, type ControllerType } from '../../../platform/registry';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { LoginDialogueController } from './login_dialog_controller';
import { PageVisibilityController } from './page_visibility_controller';

/*
 * The controllers that live inside the sign-in sheet. Each page's controller is created when its
 * page is first built and deleted (its timers ending) when the sheet closes; most are also
 * deleted by "Change", so a page entered again starts afresh.
 */

const pageTypes = new Set<ControllerType<unknown>>();
const resetByChange = new Set<ControllerType<unknown>>();

/** Makes a page controller type part of the sheet (`change` false: "Change" keeps it). */
export function sheetPage(type: ControllerType<unknown>, options: { change?: boolean } = {}): void {
  pageTypes.add(type);
  if (options.change ?? true) resetByChange.add(type);
}

/** The sheet's page flags (created with the sheet's controller). */
export function pageFlags(): PageVisibilityController {
  return registry.put(PageVisibilityController, () => new PageVisibilityController());
}

/**
 * The "Change" link of the identifier boxes: back to the identifier page with an empty field,
 * and the registration, password, OTP and forgot-password pages forgotten.
 */
export function backToIdentifierPage(): void {
  pageFlags().disableAll();
  registry.tryFind(LoginDialogueController)?.clearIdentifier();
  for (const type of resetByChange) registry.delete(type);
}

/** Deletes every controller of the sheet (the sheet closed). */
export function disposeSheet(): void {
  for (const type of pageTypes) registry.delete(type);
  registry.delete(LoginDialogueController);
  registry.delete(PageVisibilityController);
}

/**
 * The sheet has closed: its controllers go, and closing without a result while signed out drops
 * "token", so a one-time update token never outlives the sheet that asked for it. Answers
 * whether a session started.
 */
export function sheetClosed(result: boolean | undefined): boolean {
  disposeSheet();
  const signedIn = result === true;
  if (!signedIn && sharedPrefs().getBool(PrefKey.isLogin) !== true) {
    void sharedPrefs().remove(PrefKey.token);
  }
  return signedIn;
}
