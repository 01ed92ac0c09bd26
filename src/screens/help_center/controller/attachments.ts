/**
 * The e-mail form's attachments: three image slots and one video slot. Each file is uploaded as
 * soon as it is picked; a slot keeps a file only once the service has stored it, and the form's
 * request waits for uploads still running.
 */
import { action, makeObservable, observable } from 'mobx';
import { ensureMediaPermission } from '../../../components/permission_dialogs';
import { parseJson, asMap, readStr } from '../../../model/json';
import { ports } from '../../../platform/ports';
import type { PickedFile } from '../../../platform/ports/types';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { fileIdentity } from '../../../util/api_provider/file_facts';
import { BadRequestException } from '../../../util/custom_exception';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { overlays } from '../../../platform/overlays';
import { RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import {
  checkPickedFile,
  dialogAcceptOf,
  extensionOfName,
  FILE_REFUSAL_SECONDS,
  UPLOAD_RULES,
} from '../../../util/file_check';
import { messageOr } from './help_center_controller';

/** The uploads whose answer has not come: picking the same file again repeats the upload. */
const uploadKeys = new RequestKeyHolder();

export type SlotName = '1' | '2' | '3' | 'video';
export const SLOT_NAMES: readonly SlotName[] = ['1', '2', '3', 'video'];

/** A file's own extension: from its name, else from its media type; '' when neither says. */
export function extensionOfFile(file: Pick<PickedFile, 'name' | 'mimeType'>): string {
  const named = extensionOfName(file.name);
  if (named !== '') return named;
  const sub = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(file.mimeType.trim())?.[1]?.toLowerCase() ?? '';
  if (sub === '' || sub === 'octet-stream') return '';
  if (sub === 'quicktime') return 'mov';
  if (sub === 'jpeg') return 'jpg';
  return sub.replace(/^x-/, '');
}

export class Slot {
  /** The picked file's address (its preview); '' = empty slot. */
  path = '';
  name = '';
  /** The stored file's key; '' until the upload is stored. */
  key = '';
  uploading: Promise<void> | null = null;
  private turn = 0;

  constructor(readonly slot: SlotName) {
    makeObservable(this, { path: observable, name: observable, key: observable });
  }

  /** Starts a new file in the slot; the number tells its upload from a later one. */
  begin(file: PickedFile): number {
    this.release();
    action(() => {
      this.path = file.uri;
      this.name = file.name;
      this.key = '';
    })();
    return ++this.turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn;
  }

  /** Empties the slot and lets its preview go. */
  clear(): void {
    this.release();
    this.turn++;
    action(() => {
      this.path = '';
      this.name = '';
      this.key = '';
    })();
  }

  private release(): void {
    const url = this.path;
    if (url.startsWith('blob:') && typeof URL !== 'undefined' && 'revokeObjectURL' in URL) {
      URL.revokeObjectURL(url);
    }
  }
}

/** The service's "message" inside a refused request's text, else null. */
function messageInside(text: string): string | null {
  try {
    return readStr(asMap(parseJson(text)), 'message');
  } catch {
    return null;
  }
}

/** What a slot takes: the video slot's rule, or the image slots'. */
function ruleOf(name: SlotName) {
  return name === 'video' ? UPLOAD_RULES.supportVideo : UPLOAD_RULES.supportImage;
}

export class Attachments {
  readonly slots: Record<SlotName, Slot> = {
    '1': new Slot('1'),
    '2': new Slot('2'),
    '3': new Slot('3'),
    video: new Slot('video'),
  };

  constructor(private readonly owner: { readonly isClosed?: boolean }) {}

  /** A slot's tap: the gallery (photos permission only), the size check, then the upload. */
  async pick(name: SlotName): Promise<void> {
    try {
      if (!(await ensureMediaPermission('photos'))) return;
      // Every slot picks through one dialog that offers what the form's text names (the image
      // slots take .pdf too) and hands over whatever the shopper chose, so the slot's own check
      // can say why it refuses a file: a video picker would drop a file of another kind unsaid.
      const file = await ports.mediaPicker.pickFile(dialogAcceptOf(ruleOf(name)));
      if (file === null || file.uri === '' || this.owner.isClosed === true) return;
      await this.take(name, file);
    } catch (error) {
      devLog('help centre', 'The pick failed', error);
    }
  }

  /**
   * A picked file: refused when it is of a type the slot does not take, too large, empty or not
   * what its name says (judged by its bytes); else shown and uploaded. A request sent meanwhile
   * waits for the check and the upload alike.
   */
  async take(name: SlotName, file: PickedFile): Promise<void> {
    const slot = this.slots[name];
    const run = this.checkAndUpload(name, slot, file);
    slot.uploading = run;
    await run;
    if (slot.uploading === run) slot.uploading = null;
  }

  private async checkAndUpload(name: SlotName, slot: Slot, file: PickedFile): Promise<void> {
    const rule = ruleOf(name);
    const ext = extensionOfFile(file);
    const refusal = await checkPickedFile(rule, { uri: file.uri, extension: ext, size: file.size });
    if (this.owner.isClosed === true) return;
    if (refusal !== null) {
      snackBarError(refusal, { seconds: FILE_REFUSAL_SECONDS });
      return;
    }
    const turn = slot.begin(file);
    await this.upload(slot, turn, file, ext);
  }

  private async upload(slot: Slot, turn: number, file: PickedFile, ext: string): Promise<void> {
    try {
      // The same file for the same slot is the same upload, whatever address it has this time.
      const identity = await fileIdentity(file);
      const answer = await uploadKeys.send(`${slot.slot} ${identity}`, (key) =>
        ApiService.uploadSupportAttachmentApi(
          { fields: [['ext', ext]], file: { field: 'files', uri: file.uri, name: file.name } },
          key,
        ),
      );
      if (!slot.isCurrent(turn) || this.owner.isClosed === true) return;
      if (answer === null) {
        // The server-error page took the answer: the file is not kept.
        slot.clear();
        return;
      }
      if (answer.status === 1 && answer.key !== null && answer.key !== '') {
        const key = answer.key;
        action(() => (slot.key = key))();
        return;
      }
      slot.clear();
      snackBarError(messageOr(answer.message), { seconds: FILE_REFUSAL_SECONDS });
    } catch (error) {
      if (!slot.isCurrent(turn)) return;
      devLog('help centre', 'Error in uploadFile ', error);
      slot.clear();
      if (error instanceof BadRequestException) {
        snackBarError(messageOr(messageInside(error.message)), { seconds: FILE_REFUSAL_SECONDS });
      } else if (ExceptionHandler.isNotNetworkException(error)) {
        if (!overlays.isSnackbarOpen) snackBarError(messageOr(null));
      } else {
        ExceptionHandler.handle(error, { silent: true, controller: this.owner });
      }
    }
  }

  /** Waits for every upload still running. */
  async settled(): Promise<void> {
    await Promise.all(SLOT_NAMES.map((n) => this.slots[n].uploading ?? Promise.resolve()));
  }

  /** The stored keys, images 1 to 3 then the video, leaving out empty ones. */
  get files(): string[] {
    return SLOT_NAMES.map((n) => this.slots[n].key).filter((k) => k !== '');
  }

  /** The form closes: every preview goes. */
  releaseAll(): void {
    for (const n of SLOT_NAMES) this.slots[n].clear();
  }
}
