/** The call-back request form: name, mobile, an optional shipment with its reason, a comment. */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import { PhoneNumberHelpCenterModel } from '../../../model/phone_number_help_center_model';
import {
  SupportReasonHelpCenterModel,
  type DataSupportReason,
} from '../../../model/support_reason_help_center_model';
import { navigator } from '../../../platform/navigation';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { validateMobile, validateName } from '../../../util/form_validators';
import { sharedPrefs } from '../../../util/process_values';
import { formIntent, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import {
  handOnLoadFailure,
  isShowableAnswer,
  type ReloadableScreen,
} from '../../screen_load_failure';
import { keptOnSuccessPage, messageOr } from './help_center_controller';
import { ShipmentPicker } from './shipment_picker';

/** The call-back requests whose answer has not come: sending the same one again repeats it. */
const sendKeys = new RequestKeyHolder();

export const PHONE_SUCCESS_ROUTE = '/help_center_phone_success';
export const MANDATORY = 'This field is mandatory';
export const MANDATORY_SHIPMENT = 'This field is mandatory!';
export const PLEASE_SELECT = 'Please select!';
export const NO_SPECIAL = 'No special characters are allowed';
/**
 * The whole trimmed comment must match: ASCII letters, digits, commas, hyphens, spaces,
 * apostrophes and full stops. "Box open, 2 items missing" passes, while "Where is it?" fails on
 * the question mark, and so does a line break.
 */
const COMMENT_PATTERN = /^[a-zA-Z0-9,\- '.]+$/;

/**
 * The form opens with the stored name and mobile while the shipments and the reasons load side by
 * side. "Call me" then checks the fields, builds the body from them and sends it under a request
 * key. Answers that arrive after onClose are dropped through isClosed.
 */
export class PhoneController implements ReloadableScreen {
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly commentController = new TextEditingController();
  nameError = '';
  mobileError = '';
  commentError = '';
  reasonError = '';
  shipmentError = '';
  reasonList: DataSupportReason[] = [];
  /** No reason could be read, so a shipment's call-back cannot be asked for: "Retry" there. */
  reasonsFailed = false;
  reasonResponse = new SupportReasonHelpCenterModel();
  /**
   * The label of the chosen reason; empty means none chosen, which the checks refuse once a
   * shipment is in the form.
   */
  selected2 = '';
  /**
   * The number sent for the chosen reason. Zero stands for no reason and keeps the key out of the
   * body.
   */
  index2 = 0;
  callbackResponse = new PhoneNumberHelpCenterModel();
  isLoading = false;
  noInternet = false;
  isClosed = false;
  rebuildCount = 0;
  /**
   * Built while the fields are being initialised, so the picker's constructor receives a
   * controller that is not yet observable and has no requestIntent.
   */
  readonly shipments = new ShipmentPicker(this);
  /** This visit's request: a text edited after a lost answer keeps its key. */
  private readonly requestIntent = formIntent('call-back');

  constructor() {
    // A new field that the view must react to has to be listed here. The async methods are not
    // listed: an action would not cover what runs after an await, so they wrap their own writes.
    makeObservable(this, {
      nameError: observable,
      mobileError: observable,
      commentError: observable,
      reasonError: observable,
      shipmentError: observable,
      reasonList: observableShallow,
      reasonsFailed: observable,
      reasonResponse: observableRef,
      selected2: observable,
      index2: observable,
      callbackResponse: observableRef,
      isLoading: observable,
      noInternet: observable,
      rebuildCount: observable,
      update: action,
      onChangedDropdown2: action,
      selectClick: action,
      checkConditionsOfInputOfPhone: action,
      setError: action,
    });
  }

  onInit(): void {
    const prefs = sharedPrefs();
    this.nameController.setText(prefs.getString('name') ?? '');
    this.mobileController.setText(prefs.getString('mobile') ?? '');
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.rebuildCount++;
  }

  setError(field: 'nameError' | 'mobileError' | 'commentError', text: string): void {
    this[field] = text;
  }

  /**
   * Neither request waits for the other. The typed texts are left alone, so running this again for
   * a reload keeps what the customer has entered; only onInit fills in the stored values.
   */
  apiCalls(): void {
    action(() => (this.noInternet = false))();
    void this.shipments.getAllShipmentList(1);
    void this.callReasonListApi();
    this.update();
  }

  /**
   * Covers the shipment list as well as the sending, whereas callMe looks at isLoading alone.
   */
  get loading(): boolean {
    return this.isLoading || this.shipments.isLoading;
  }

  /** "Retry" in the place of the reasons. */
  retryReasons(): void {
    void this.callReasonListApi();
  }

  async callReasonListApi(): Promise<void> {
    action(() => (this.reasonsFailed = false))();
    // A list with nothing to choose leaves a required choice that cannot be made: "Retry".
    const failed = () => {
      // Called after an answer as well as after an error, because it judges by the list and not by
      // the outcome. Reasons read earlier stay usable, so a later failure does not raise the flag.
      if (this.reasonList.length === 0) action(() => (this.reasonsFailed = true))();
    };
    try {
      const answer = await ApiService.callReasonListHelpCenter();
      if (this.isClosed) return;
      action(() => {
        this.reasonResponse = answer;
        // A showable answer without data empties the list, which then raises reasonsFailed; an
        // answer that cannot be shown leaves the earlier reasons in place.
        if (isShowableAnswer(answer)) this.reasonList = answer.data ?? [];
      })();
      if (!isShowableAnswer(answer)) snackBarError(messageOr(answer.message));
      failed();
    } catch (error) {
      if (this.isClosed) return;
      devLog('help centre', 'Error in callReasonListApi ', error);
      // A failure taken over by this helper ends here, with reasonsFailed still false.
      if (handOnLoadFailure(this, error)) return;
      action(() => (this.isLoading = false))();
      failed();
    }
  }

  onChangedDropdown2(label: string): void {
    this.shipmentError = '';
    this.nameError = '';
    this.selected2 = label;
    const reason = this.reasonList.find((r) => r.label === label);
    // The first reason with this label gives the number, cut to a whole one: 3.7 becomes 3. An
    // unknown label or a missing value gives 0.
    this.index2 = Math.trunc(reason?.value?.num ?? 0);
    this.reasonError = '';
  }

  /** The sheet's "Select": the shipment goes into the form, which then asks for its reason. */
  selectClick(index: number): void {
    this.shipments.select(index);
    // Read after select, so that the message fits the shipment now in the form.
    this.shipmentError = this.shipments.shipmentText === '' ? MANDATORY_SHIPMENT : '';
    this.update();
  }

  /** The "Call me" checks; true when the request may go. */
  checkConditionsOfInputOfPhone(): boolean {
    const name = this.nameController.text.trim();
    const mobile = this.mobileController.text.trim();
    const comment = this.commentController.text.trim();
    this.nameError = validateName(name);
    if (comment === '') this.commentError = MANDATORY;
    else if (!COMMENT_PATTERN.test(comment)) this.commentError = NO_SPECIAL;
    // A reason is required only with a shipment. With a shipment and no label, this message is
    // what blocks the request below.
    if (this.shipments.shipmentText !== '' && this.selected2 === '')
      this.reasonError = PLEASE_SELECT;
    this.mobileError = validateMobile(mobile);
    // The comment is tested by its text, since commentError may still hold the message of an
    // earlier tap; the messages are cleared only once everything passes.
    const blocked =
      mobile === '' ||
      name === '' ||
      comment === '' ||
      !COMMENT_PATTERN.test(comment) ||
      this.mobileError !== '' ||
      this.nameError !== '' ||
      this.reasonError !== '';
    if (blocked) return false;
    this.reasonError = '';
    this.commentError = '';
    this.mobileError = '';
    this.nameError = '';
    return true;
  }

  /** The request body, keys in the service's order; "callback_reason" only for a chosen reason. */
  requestBody(): string {
    const body: Record<string, string | number> = {
      customer_fullname: this.nameController.text.trim(),
      customer_mobile: this.mobileController.text.trim(),
      customer_issues: this.commentController.text.trim(),
      previous_orders: this.shipments.previousOrders,
      shipment_number: this.shipments.shipmentText.trim(),
      awb_no: this.shipments.awbNo,
    };
    if (this.index2 !== 0) body.callback_reason = this.index2;
    return stringifyJson(body);
  }

  /** "Call me": the checks, then one request at a time. */
  async callMe(): Promise<void> {
    // Stops a second tap while a request is running; the flag is set before the first await, so
    // two quick taps cannot both get through.
    if (this.isLoading) return;
    if (!this.checkConditionsOfInputOfPhone()) return;
    action(() => (this.isLoading = true))();
    try {
      const body = this.requestBody();
      // The same body string goes to the key holder and to the service, so the key belongs to
      // exactly the text being sent.
      const { answer, kept } = await sendKeys.sendFor(
        body,
        (key) => ApiService.phoneDataSenderApi(body, key),
        { intent: this.requestIntent },
      );
      if (this.isClosed) return;
      action(() => {
        this.callbackResponse = answer;
        this.isLoading = false;
      })();
      // Only status 1 opens the success page; with any other status the form stays, with its
      // texts, and the message is shown.
      if (answer.status === 1) {
        // An edit after a lost answer was not taken: the first text is what the team has.
        void navigator.offNamed(PHONE_SUCCESS_ROUTE);
        // Called after the navigation has been started, because the notice waits up to five
        // seconds for the success route to be on top.
        if (kept !== null) keptOnSuccessPage(PHONE_SUCCESS_ROUTE, kept);
      } else snackBarError(messageOr(answer.message));
    } catch (error) {
      action(() => (this.isLoading = false))();
      devLog('help centre', 'Error in phoneDataSenderApi ', error);
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }
}
