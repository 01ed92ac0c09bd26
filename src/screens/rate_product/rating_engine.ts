/**
 * Rating a product, for every screen that does it (the product page's "/rate_product" and the
 * order's "/my_order_rate_product"): the verified-buyer check, the stars (step 1, which creates
 * the review), the title and text with their rules, up to five photos each uploaded as it is
 * picked and holding its own key, the recommendation and the review's text (step 2). A screen
 * gives a profile for what differs between them.
 *
 * Every call runs alone: while one is on its way every other step is refused, so a burst of taps
 * sends one request.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { ensureMediaPermission } from '../../components/permission_dialogs';
import { GetRateIsVerified } from '../../model/get_rate_is_verified';
import { SubmitRatingResponse } from '../../model/submit_rating_response';
import { SuccessResponse } from '../../model/success_res';
import { TextEditingController } from '../../components/fields';
import { ports } from '../../platform/ports';
import { extensionOf } from '../../util/api_provider/multipart_types';
import { decodeJsonBody } from '../../util/api_provider';
import { fileIdentity } from '../../util/api_provider/file_facts';
import { snackBar, snackBarError } from '../../util/feedback';
import { alreadySentText, RequestKeyHolder } from '../../util/request_key';
import { ApiService } from '../../util/rest_api';
import { devLog } from '../../util/dev_log';
import {
  checkPickedFile,
  extensionOfName,
  FILE_REFUSAL_SECONDS,
  UPLOAD_RULES,
} from '../../util/file_check';

/** The review texts whose answer has not come: a repeat is carried out once. */
const reviewKeys = new RequestKeyHolder();

/**
 * The photo uploads whose answer has not come: adding the same photo again (the same bytes for
 * the same product) repeats it, so a late upload and its retry are one upload on the server.
 */
const photoKeys = new RequestKeyHolder();

/**
 * The ratings whose answer has not come: a repeat is carried out once. A product is rated once,
 * so stars changed after a lost answer keep the key and the server answers with the first rating.
 */
const ratingKeys = new RequestKeyHolder();

const SOMETHING_WENT_WRONG = 'Something went wrong';
export const MAX_PHOTOS = 5;
export const TITLE_LIMIT = 50;
export const TEXT_LIMIT = 10000;
/** From this many stars the text is optional (and the title needed only with a text). */
export const OPTIONAL_FROM = 3;
/** The picker hands over photos scaled to fit this many pixels on each side. */
export const PHOTO_BOUND = 1800;

export const MANDATORY = 'This field is mandatory';
export const TITLE_TOO_LONG = 'Maximum 50 characters allowed';
export const TEXT_TOO_LONG = 'Maximum 10,000 characters allowed';
export const SELECT_ALL = 'Select all fields';
export const PHOTO_NOT_UPLOADED = 'This photo could not be uploaded. Please try again.';

/** What is rated: the product with its name, brand and header picture. */
export interface RateSubject {
  productId: number;
  /** The name the rating is filed under (the parent product's). */
  productName: string;
  brandId: number;
  /** The header's picture and name. */
  imageUrl: string;
  shownName: string;
}

/** The step 1 request as the engine knows it; the profile gives its body. */
export interface RatingInput {
  subject: RateSubject;
  productRating: number;
  deliveryRating: number;
  isVerified: boolean;
}

export interface RateProfile {
  /** A verified buyer also rates the delivery, and needs both bars for step 1. */
  deliveryStars: boolean;
  /** Step 1's body, keys in the order the service reads them. */
  ratingBody(input: RatingInput): Record<string, unknown>;
  /** Whether "(optional)" follows "Write a review " once the rating is in. */
  reviewOptional(engine: RatingEngine): boolean;
  /** Whether the photo upload carries the app's user-agent text. */
  uploadUserAgent: boolean;
  /**
   * A failed verified check: the engine only ends its loading unless the profile takes it (the
   * order's screen offers its retry). Returns whether it took it.
   */
  verifiedCheckFailed?(error: unknown, engine: RatingEngine): boolean;
}

/** One chosen photo: its file, and the key the service gave its upload. */
export interface RatePhoto {
  /** This photo's own id on the screen. */
  id: number;
  uri: string;
  name: string;
  /** Set once its upload was answered 200 with a key. */
  key: string | null;
}

export type StepBody = Record<string, unknown>;

/** Step 2's body: a title or text counts only when it holds more than blanks. */
export function reviewBody(o: {
  reviewId: unknown;
  title: string;
  description: string;
  images: readonly string[];
  recommendation: 0 | 1 | 2;
}): StepBody {
  const body: StepBody = { review_id: o.reviewId };
  const hasTitle = o.title.trim() !== '';
  const hasText = o.description.trim() !== '';
  if (hasTitle) body.review_title = o.title;
  if (hasText && !hasTitle) body.review_desc = o.description;
  body.images = [...o.images];
  if (hasText && hasTitle) body.review_desc = o.description;
  body.is_recommended = o.recommendation === 2 ? true : o.recommendation === 1 ? false : null;
  return body;
}

/** The errors under the two fields at step 2's "Submit", by the stars given. */
export function reviewErrors(
  productRating: number,
  title: string,
  description: string,
): { titleError: string; descriptionError: string } {
  const t = title.trim();
  const d = description.trim();
  const long = (text: string, limit: number) => Array.from(text).length > limit;
  if (productRating < OPTIONAL_FROM) {
    return {
      descriptionError: d === '' ? MANDATORY : long(d, TEXT_LIMIT) ? TEXT_TOO_LONG : '',
      titleError: t === '' ? MANDATORY : long(t, TITLE_LIMIT) ? TITLE_TOO_LONG : '',
    };
  }
  return {
    descriptionError: long(d, TEXT_LIMIT) ? TEXT_TOO_LONG : '',
    titleError: d !== '' && t === '' ? MANDATORY : long(t, TITLE_LIMIT) ? TITLE_TOO_LONG : '',
  };
}

/** The stars a rating body sent ("product_rating", "logistic_rating"); null when unreadable. */
export function keptStars(body: string): { product: number; delivery: number } | null {
  try {
    const json = JSON.parse(body) as Record<string, unknown>;
    const product = Number(json.product_rating);
    const delivery = Number(json.logistic_rating ?? 0);
    return Number.isInteger(product) && product > 0 ? { product, delivery } : null;
  } catch {
    return null;
  }
}

const starsText = (n: number) => `${n} ${n === 1 ? 'star' : 'stars'}`;

export class RatingEngine {
  isLoading = false;
  verifiedResponse = new GetRateIsVerified();
  isVerified = false;
  productRating = 0;
  deliveryRating = 0;
  /** Raised when the stars shown are set from what the server holds (the bars start again). */
  starsRevision = 0;
  submitResponse = new SubmitRatingResponse();
  isRatingSubmitted = false;
  updateResponse = new SuccessResponse();
  photos: RatePhoto[] = [];
  titleError = '';
  descriptionError = '';
  /** 0 not answered, 1 "No", 2 "Yes". */
  recommendation: 0 | 1 | 2 = 0;
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isClosed = false;
  private nextPhotoId = 1;

  constructor(
    readonly subject: RateSubject,
    private readonly profile: RateProfile,
    initialRating = 0,
  ) {
    this.productRating = initialRating;
    makeAutoObservable<RatingEngine, 'profile' | 'nextPhotoId'>(
      this,
      {
        subject: false,
        profile: false,
        nextPhotoId: false,
        titleController: false,
        descriptionController: false,
      },
      { autoBind: true, deep: false },
    );
  }

  /** The keys of the uploaded photos, in the order the photos are listed. */
  get uploadedImageKeys(): string[] {
    return this.photos.flatMap((p) => (p.key === null ? [] : [p.key]));
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  /** The delivery bar shows for a verified buyer on screens that rate it. */
  get ratesDelivery(): boolean {
    return this.profile.deliveryStars && this.isVerified;
  }

  get reviewOptional(): boolean {
    return this.profile.reviewOptional(this);
  }

  /** Opening the screen asks whether the customer bought the product. */
  onInit(): void {
    void this.rateProductIsVerifiedApi();
  }

  onClose(): void {
    this.isClosed = true;
  }

  // ---- verified check -----------------------------------------------------------------

  async rateProductIsVerifiedApi(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await ApiService.rateProductIsVerifiedApi(this.subject.productId);
      if (this.isClosed) return;
      runInAction(() => {
        this.isLoading = false;
        if (answer.status === 1) {
          this.verifiedResponse = answer;
          this.isVerified = answer.isVerified === true;
        }
      });
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      if (this.isClosed) return;
      if (this.profile.verifiedCheckFailed?.(e, this) === true) return;
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The order's screen keeps its loading layer until its retry; it ends it here. */
  endLoading(): void {
    this.isLoading = false;
  }

  // ---- step 1 ---------------------------------------------------------------------------

  setProductRating(stars: number): void {
    if (this.isRatingSubmitted || this.isLoading) return;
    this.productRating = stars;
  }

  setDeliveryRating(stars: number): void {
    if (this.isRatingSubmitted || this.isLoading) return;
    this.deliveryRating = stars;
  }

  /** The stars' "Submit". */
  async submitRatingApi(): Promise<void> {
    if (this.isLoading || this.isRatingSubmitted) return;
    const missing = this.productRating === 0 || (this.ratesDelivery && this.deliveryRating === 0);
    if (missing) {
      snackBarError(SELECT_ALL, { shouldIconPulse: false });
      return;
    }
    this.isLoading = true;
    const body = this.profile.ratingBody({
      subject: this.subject,
      productRating: this.productRating,
      deliveryRating: this.ratesDelivery ? this.deliveryRating : 0,
      isVerified: this.isVerified,
    });
    try {
      const text = JSON.stringify(body);
      const { answer, kept } = await ratingKeys.sendFor(
        text,
        (key) => ApiService.submitRateProduct(text, key),
        { intent: `rate ${this.subject.productId}` },
      );
      if (this.isClosed) return;
      const ok = answer.status != null && Number(answer.status) === 1;
      // Stars changed after a lost answer: the server kept the first ones, and the form shows them.
      const stored = ok && kept !== null ? keptStars(kept) : null;
      runInAction(() => {
        this.isLoading = false;
        if (ok) this.submitResponse = answer;
        if (stored) {
          this.productRating = stored.product;
          if (this.ratesDelivery) this.deliveryRating = stored.delivery;
          this.starsRevision += 1;
        }
        this.isRatingSubmitted = ok;
      });
      if (stored) snackBar(alreadySentText(starsText(stored.product)), { duration: 4 });
      if (!ok) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this, write: true });
    }
  }

  // ---- the two fields -------------------------------------------------------------------

  /** A change of the title field: a lone blank empties it; the length rule shows at once. */
  onTitleChanged(text: string): void {
    if (text === ' ') this.titleController.setText('');
    const t = this.titleController.text.trim();
    this.titleError = Array.from(t).length > TITLE_LIMIT ? TITLE_TOO_LONG : '';
  }

  onDescriptionChanged(text: string): void {
    if (text === ' ') this.descriptionController.setText('');
    const d = this.descriptionController.text.trim();
    this.descriptionError = Array.from(d).length > TEXT_LIMIT ? TEXT_TOO_LONG : '';
  }

  setRecommendation(choice: 1 | 2): void {
    this.recommendation = choice;
  }

  // ---- photos ---------------------------------------------------------------------------

  /** The add tile: the photo permission, the gallery, then the upload of that photo. */
  async addPhoto(): Promise<void> {
    if (this.isLoading || !this.canAddPhoto) return;
    let picked: Awaited<ReturnType<typeof ports.mediaPicker.pickImage>> = null;
    try {
      if (!(await ensureMediaPermission('photos'))) return;
      picked = await ports.mediaPicker.pickImage('gallery', { maxSide: PHOTO_BOUND });
    } catch (e) {
      devLog('rate', 'Picking a photo failed ', e);
      return;
    }
    if (picked === null || this.isClosed || this.isLoading || !this.canAddPhoto) return;
    // Only a photo is listed and uploaded: an empty file, one over the limit or one whose bytes
    // are no picture is refused at once, whatever its name says.
    const file = picked;
    const refusal = await checkPickedFile(UPLOAD_RULES.reviewPhoto, {
      uri: file.uri,
      extension: extensionOfName(file.name),
      size: file.size,
    });
    if (this.isClosed) return;
    if (refusal !== null) {
      snackBarError(refusal, { seconds: FILE_REFUSAL_SECONDS });
      return;
    }
    if (this.isLoading || !this.canAddPhoto) return;
    const identity = await fileIdentity(file);
    if (this.isClosed || this.isLoading || !this.canAddPhoto) return;
    const photo: RatePhoto = {
      id: this.nextPhotoId++,
      uri: picked.uri,
      name: picked.name,
      key: null,
    };
    this.photos = [...this.photos, photo];
    await this.reviewImageUploadApi(photo.id, identity);
  }

  /**
   * Uploads one listed photo (`identity` names its bytes); one that gets no key is taken off the
   * list again.
   */
  async reviewImageUploadApi(photoId: number, identity: string): Promise<void> {
    const photo = this.photos.find((p) => p.id === photoId);
    if (!photo) return;
    this.isLoading = true;
    try {
      const request = `${this.subject.productId} ${identity}`;
      const answer = await photoKeys.send(request, (requestKey) =>
        ApiService.reviewImageUploadApi(
          {
            fields: [['ext', extensionOf(photo.name)]],
            file: { field: 'image', uri: photo.uri, name: photo.name },
          },
          { userAgent: this.profile.uploadUserAgent, requestKey },
        ),
      );
      if (this.isClosed) return;
      const json = decodeJsonBody(answer.bodyBytes);
      const key =
        typeof json === 'object' && json !== null && !Array.isArray(json)
          ? (json as Record<string, unknown>).key
          : undefined;
      if (answer.status === 200 && typeof key === 'string' && key !== '') {
        runInAction(() => {
          this.photos = this.photos.map((p) => (p.id === photoId ? { ...p, key } : p));
          this.isLoading = false;
        });
        return;
      }
      this.dropPhoto(photoId);
      snackBarError(PHOTO_NOT_UPLOADED, { seconds: FILE_REFUSAL_SECONDS });
    } catch (e) {
      if (this.isClosed) return;
      this.dropPhoto(photoId);
      if (ExceptionHandler.isNotNetworkException(e)) snackBarError(PHOTO_NOT_UPLOADED);
      else ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  private dropPhoto(photoId: number): void {
    runInAction(() => {
      this.photos = this.photos.filter((p) => p.id !== photoId);
      this.isLoading = false;
    });
  }

  /** A thumbnail's close icon: that photo and its own key go. */
  removePhoto(photoId: number): void {
    if (this.isLoading) return;
    this.photos = this.photos.filter((p) => p.id !== photoId);
  }

  // ---- step 2 ---------------------------------------------------------------------------

  /** The form's "Submit"; resolves true once the review's text is saved. */
  async finalSubmitRatingApi(): Promise<boolean> {
    if (this.isLoading || !this.isRatingSubmitted) return false;
    const title = this.titleController.text;
    const description = this.descriptionController.text;
    const errors = reviewErrors(this.productRating, title, description);
    this.titleError = errors.titleError;
    this.descriptionError = errors.descriptionError;
    if (errors.titleError !== '' || errors.descriptionError !== '') return false;
    this.isLoading = true;
    const body = reviewBody({
      reviewId: this.submitResponse.reviewId == null ? null : Number(this.submitResponse.reviewId),
      title,
      description,
      images: this.uploadedImageKeys,
      recommendation: this.recommendation,
    });
    try {
      const text = JSON.stringify(body);
      const answer = await reviewKeys.send(text, (key) =>
        ApiService.finalSubmitRateProduct(text, key),
      );
      if (this.isClosed) return false;
      runInAction(() => {
        this.isLoading = false;
        if (answer.status === 1) this.updateResponse = answer;
      });
      if (answer.status === 1) return true;
      snackBarError(answer.message || SOMETHING_WENT_WRONG);
      return false;
    } catch (e) {
      if (this.isClosed) return false;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this, write: true });
      return false;
    }
  }
}
