/** The e-mail request form: a contact reason, then the fields it asks for, attachments and Submit. */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextEditingController } from '../../../components/fields';
import { EmailSender } from '../../../model/email_response_model';
import { stringifyJson } from '../../../model/json';
import {
  SupportReasonHelpCenterModel,
  type DataSupportReason,
} from '../../../model/support_reason_help_center_model';
import { navigator } from '../../../platform/navigation';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { validateEmail, validateMobile, validateName } from '../../../util/form_validators';
import { sharedPrefs } from '../../../util/process_values';
import { formIntent, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import {
  handOnLoadFailure,
  isShowableAnswer,
  type ReloadableScreen,
} from '../../screen_load_failure';
import { Attachments } from './attachments';
import { keptOnSuccessPage, messageOr } from './help_center_controller';
import { MANDATORY, MANDATORY_SHIPMENT, PLEASE_SELECT } from './phone_controller';
import { ShipmentPicker } from './shipment_picker';

/** The e-mail requests whose answer has not come: sending the same one again repeats it. */
const sendKeys = new RequestKeyHolder();

export const EMAIL_SUCCESS_ROUTE = '/help_center_thank_you_for_reaching_out';
export const ORDER_PLACED = 'An order already placed';
export const INFLUENCER = 'Influencer partnership';

/** The fields the Submit check scrolls to, in the order it looks at them. */
export type ScrollTarget = 'shipment' | 'reason' | 'name' | 'mobile' | 'email' | 'comment';

type ErrorField =
  'nameError' | 'emailError' | 'mobileError' | 'commentError' | 'instagramError' | 'youtubeError';

export class EmailController implements ReloadableScreen {
  contactReasonResponse = new SupportReasonHelpCenterModel();
  contactReasonList: DataSupportReason[] = [];
  supportReasonResponse = new SupportReasonHelpCenterModel();
  supportReasonList: DataSupportReason[] = [];
  selected = '';
  index1 = 0;
  selected2 = '';
  index2 = 0;
  readonly nameController = new TextEditingController();
  readonly emailAddressController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly commentController = new TextEditingController();
  readonly instagramController = new TextEditingController();
  readonly youtubeController = new TextEditingController();
  nameError = '';
  emailError = '';
  mobileError = '';
  commentError = '';
  instagramError = '';
  youtubeError = '';
  shipmentError = '';
  reasonError = '';
  emailResponse = new EmailSender();
  isLoading = false;
  noInternet = false;
  /** No contact reason could be read, so the form cannot start: its place offers "Retry". */
  contactReasonsFailed = false;
  /** No support reason could be read, so an order's request cannot be made: "Retry" there. */
  supportReasonsFailed = false;
  isClosed = false;
  rebuildCount = 0;
  /** Where the last Submit check wants the form to rest (the view scrolls there). */
  scrollTarget: { target: ScrollTarget; turn: number } | null = null;
  readonly shipments = new ShipmentPicker(this);
  readonly attachments = new Attachments(this);
  private sending = false;
  /** This visit's request: a text edited after a lost answer keeps its key. */
  private readonly requestIntent = formIntent('help e-mail');

  constructor() {
    makeObservable(this, {
      contactReasonResponse: observableRef,
      contactReasonList: observableShallow,
      supportReasonResponse: observableRef,
      supportReasonList: observableShallow,
      selected: observable,
      index1: observable,
      selected2: observable,
      index2: observable,
      nameError: observable,
      emailError: observable,
      mobileError: observable,
      commentError: observable,
      instagramError: observable,
      youtubeError: observable,
      shipmentError: observable,
      reasonError: observable,
      emailResponse: observableRef,
      isLoading: observable,
      noInternet: observable,
      contactReasonsFailed: observable,
      supportReasonsFailed: observable,
      rebuildCount: observable,
      scrollTarget: observableRef,
      update: action,
      onChangedDropdown: action,
      onChangedDropdown2: action,
      selectShipment: action,
      checkConditionsOfInput: action,
      setError: action,
    });
  }

  onInit(): void {
    const prefs = sharedPrefs();
    this.nameController.setText(prefs.getString('name') ?? '');
    this.emailAddressController.setText(prefs.getString('email') ?? '');
    this.mobileController.setText(prefs.getString('mobile') ?? '');
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.attachments.releaseAll();
  }

  update(): void {
    this.rebuildCount++;
  }

  setError(field: ErrorField, text: string): void {
    this[field] = text;
  }

  apiCalls(): void {
    action(() => (this.noInternet = false))();
    void this.shipments.getAllShipmentList(1);
    void this.reasonLoad('support');
    void this.reasonLoad('contact');
    this.update();
  }

  get loading(): boolean {
    return this.isLoading || this.shipments.isLoading;
  }

  /** "Retry" in the place of the contact reasons. */
  retryContactReasons(): void {
    action(() => (this.contactReasonsFailed = false))();
    void this.reasonLoad('contact');
  }

  /** "Retry" in the place of the support reasons. */
  retrySupportReasons(): void {
    action(() => (this.supportReasonsFailed = false))();
    void this.reasonLoad('support');
  }

  private async reasonLoad(which: 'contact' | 'support'): Promise<void> {
    // A list with nothing to choose leaves a required choice that cannot be made: "Retry".
    const failed = () => {
      if (which === 'contact' && this.contactReasonList.length === 0) {
        action(() => (this.contactReasonsFailed = true))();
      }
      if (which === 'support' && this.supportReasonList.length === 0) {
        action(() => (this.supportReasonsFailed = true))();
      }
    };
    try {
      const answer =
        which === 'contact'
          ? await ApiService.contactReasonListHelpCenter()
          : await ApiService.supportReasonListHelpCenter();
      if (this.isClosed) return;
      action(() => {
        if (which === 'contact') this.contactReasonResponse = answer;
        else this.supportReasonResponse = answer;
        if (!isShowableAnswer(answer)) return;
        if (which === 'contact') this.contactReasonList = answer.data ?? [];
        else this.supportReasonList = answer.data ?? [];
      })();
      if (!isShowableAnswer(answer)) snackBarError(messageOr(answer.message));
      failed();
    } catch (error) {
      if (this.isClosed) return;
      devLog('help centre', `Error in the ${which} reasons `, error);
      if (handOnLoadFailure(this, error)) return;
      action(() => (this.isLoading = false))();
      failed();
    }
  }

  /** The contact reason: the form below it starts over for the new reason. */
  onChangedDropdown(label: string): void {
    this.youtubeError = '';
    this.instagramError = '';
    this.nameError = '';
    this.selected = label;
    const reason = this.contactReasonList.find((r) => r.label === label);
    this.index1 = Math.trunc(reason?.value?.num ?? 0);
    this.selected2 = '';
    this.index2 = 0;
    this.reasonError = '';
    this.commentError = '';
    this.shipments.clear();
  }

  onChangedDropdown2(label: string): void {
    this.reasonError = '';
    this.youtubeError = '';
    this.instagramError = '';
    this.nameError = '';
    this.selected2 = label;
    const reason = this.supportReasonList.find((r) => r.label === label);
    this.index2 = Math.trunc(reason?.value?.num ?? 0);
  }

  selectShipment(index: number): void {
    this.shipments.select(index);
    this.shipmentError = '';
  }

  checkAnOrderAlreadyPlacedSelected(): boolean {
    return !(this.selected === ORDER_PLACED && this.selected2 === '');
  }

  /** The Submit checks, in order, with the field to scroll to; true when the request may go. */
  checkConditionsOfInput(): boolean {
    this.nameError = validateName(this.nameController.text.trim());
    this.emailError = validateEmail(this.emailAddressController.text.trim());
    this.shipmentError = this.shipments.shipmentText.trim() === '' ? MANDATORY_SHIPMENT : '';
    this.mobileError = validateMobile(this.mobileController.text.trim());
    // The comment as it is sent: blanks alone (what is left of a text typed in a script the
    // field does not take) are no comment.
    const comment = this.commentController.text.trim();
    if (comment === '') this.commentError = MANDATORY;
    if (this.selected === ORDER_PLACED && this.selected2 === '') this.reasonError = PLEASE_SELECT;
    if (this.selected === INFLUENCER) {
      this.instagramError = this.instagramController.text.trim() === '' ? MANDATORY : '';
      this.youtubeError = this.youtubeController.text.trim() === '' ? MANDATORY : '';
    }
    const shown: [string, ScrollTarget, boolean][] = [
      [this.shipmentError, 'shipment', this.selected === ORDER_PLACED],
      [this.reasonError, 'reason', this.selected === ORDER_PLACED],
      [this.nameError, 'name', true],
      [this.mobileError, 'mobile', true],
      [this.emailError, 'email', true],
      [this.commentError, 'comment', true],
    ];
    const failing = shown.filter(([error, , present]) => error !== '' && present);
    const last = failing[failing.length - 1];
    if (last) this.scrollTarget = { target: last[1], turn: (this.scrollTarget?.turn ?? 0) + 1 };
    if (
      comment === '' ||
      !this.checkAnOrderAlreadyPlacedSelected() ||
      this.mobileError !== '' ||
      this.emailError !== '' ||
      this.nameError !== ''
    )
      return false;
    if (this.selected === ORDER_PLACED) return this.shipmentError === '';
    if (this.selected === INFLUENCER) return this.instagramError === '' && this.youtubeError === '';
    return true;
  }

  /** The request body, keys in the service's order. */
  requestBody(): string {
    return stringifyJson({
      contact_reason: this.index1,
      customer_fullname: this.nameController.text.trim(),
      customer_email: this.emailAddressController.text.trim(),
      customer_mobile: this.mobileController.text.trim(),
      customer_issues: this.commentController.text.trim(),
      support_reason: this.index2 === 0 ? null : this.index2,
      previous_orders: this.shipments.previousOrders,
      shipment_number: this.shipments.shipmentText,
      awb_no: this.shipments.awbNo,
      instagram_profile: this.instagramController.text.trim(),
      youtube_profile: this.youtubeController.text.trim(),
      files: this.attachments.files,
    });
  }

  /** Submit: the checks, then the request once the running uploads have ended. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (!this.checkConditionsOfInput()) return;
    this.sending = true;
    action(() => (this.isLoading = true))();
    try {
      await this.attachments.settled();
      if (this.isClosed) return;
      const body = this.requestBody();
      const { answer, kept } = await sendKeys.sendFor(
        body,
        (key) => ApiService.emailDataSenderApi(body, key),
        { intent: this.requestIntent },
      );
      if (this.isClosed) return;
      action(() => {
        this.emailResponse = answer;
        this.isLoading = false;
      })();
      if (answer.status === 1) {
        // An edit after a lost answer was not taken: the first text is what the team has.
        void navigator.offNamed(EMAIL_SUCCESS_ROUTE);
        if (kept !== null) keptOnSuccessPage(EMAIL_SUCCESS_ROUTE, kept);
      } else snackBarError(messageOr(answer.message));
    } catch (error) {
      action(() => (this.isLoading = false))();
      devLog('help centre', 'Error in emailDataSenderApi ', error);
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    } finally {
      this.sending = false;
    }
  }
}
