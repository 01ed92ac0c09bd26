import {
  appBar,
  appBarWithComponents,
  appBarWithSearchBox,
  copyRightText,
  header,
  headerLeft,
  headerLeftWithoutUpperCase,
  helpCenterText,
} from './app_bars';
import { buildEmailTextBox, buildNumberTextBox } from './boxes';
import {
  continueButton,
  continueButtonDisable,
  loginWithOtpButtonDisable,
  orangeOutlineButton,
  yellowButton,
  yellowButtonDisable,
} from './buttons';
import { htmlWidget } from './html_widget';
import { blankCircle, doneTick, progress, progressTick } from './stepper';

/**
 * The shared builders the screens draw with: buttons, app bars, headers, identifier boxes, the
 * HTML block and the checkout stepper. Each returns a view and keeps nothing.
 */
export const CommonWidgets = {
  continueButton,
  continueButtonDisable,
  yellowButton,
  yellowButtonDisable,
  orangeOutlineButton,
  loginWithOtpButtonDisable,
  appBar,
  appBarWithComponents,
  appBarWithSearchBox,
  header,
  headerLeft,
  headerLeftWithoutUpperCase,
  copyRightText,
  helpCenterText,
  buildNumberTextBox,
  buildEmailTextBox,
  htmlWidget,
  progress,
  doneTick,
  progressTick,
  blankCircle,
} as const;
