/*
 * Answers the help centre's routes, partly from sample texts and partly from one state object per
 * demo context, which the handlers share and change. An upload must come before the e-mail that
 * names it: the upload records its key with the customer, and the e-mail accepts only keys
 * recorded for the same customer. Shipments are not stored here but worked out from the orders on
 * each request.
 */
import { randomUUID } from 'node:crypto';
import { UPLOAD_RULES, uploadRefusal } from '../../../src/util/file_check';
import { multipart } from './review';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { ordersOf, shipmentStatusText } from './checkout_payment';
import { customerOf } from './session_tokens';

/*
 * The help centre of the main service: questions by topic, the reasons of the two request
 * forms, the support timings (POST "/__demo/help" switches chat or phone off), the customer's
 * own shipments (those of My Orders) in pages of ten, attachment uploads kept per customer, and the e-mail and call-back
 * requests, which check their fields as the service does.
 */

const MAIN = '/api/main/help-center/';
const SHIPMENTS = '/api/cart/my-orders/v1/customer-shipment-listing/';
const PAGE_SIZE = 10;
const STATE = 'helpCenter';

/**
 * The chat and phone flags and both request lists are shared by all customers of the context; only
 * uploads are tied to a customer.
 */
interface HelpState {
  chat: boolean;
  phone: boolean;
  /** Upload key → the customer who uploaded it. */
  uploads: Map<string, string>;
  emails: unknown[];
  calls: unknown[];
}

/**
 * Creates the state on first use, with both channels on, and then returns the same object, so a
 * change made by one handler is seen by the next.
 */
export function helpStateOf(ctx: DemoContext): HelpState {
  let s = ctx.state.get(STATE) as HelpState | undefined;
  if (!s) {
    s = { chat: true, phone: true, uploads: new Map(), emails: [], calls: [] };
    ctx.state.set(STATE, s);
  }
  return s;
}

/**
 * A refusal of this kind goes out as HTTP 200 with status 0, so callers must read the body; a
 * missing sign-in on the POST routes is a 401 instead.
 */
const refused = (message: string) => jsonReply(200, { status: 0, message });

/**
 * The customer's own shipments, newest first, as My Orders lists them: the same orders, states
 * and dates.
 */
function shipmentsOf(ctx: DemoContext, customerId: string): Record<string, unknown>[] {
  // Gives one row per shipment rather than per order: an order split in two appears twice, and one
  // with no shipments adds nothing.
  return ordersOf(ctx, customerId).flatMap((o) =>
    o.shipments.map((s) => {
      // A shipment item holds the index of its order line, not the line itself; names, prices and
      // the freebie mark come from that line.
      const lines = s.items.map((item) => ({ item, line: o.lines[item.line] ?? {} }));
      // Sums in hundredths and rounds once at the end, so binary fractions do not show: two items
      // at 199.99 make about 39998, sent as 399.98. Freebies stay in line_items but add nothing to
      // the total.
      const total = lines
        .filter(({ line }) => line.is_freebie !== true)
        .reduce((sum, { item, line }) => sum + Number(line.sale_price) * 100 * item.quantity, 0);
      return {
        shipment_id: Number(`${o.id}${s.seq}`),
        shipment_number: `QVS-${o.id}-${s.seq}`,
        order_number: String(o.id),
        awb_no: s.awb,
        status: shipmentStatusText(o, s),
        total: Math.round(total) / 100,
        created_at: o.createdAt.slice(0, 10),
        line_items: lines.map(({ item, line }) => ({
          name: line.variant_name ?? line.parent_name ?? '',
          quantity: item.quantity,
          is_freebie: line.is_freebie === true,
        })),
      };
    }),
  );
}

/**
 * A missing field, a value that is not a string and one of blanks only all become '', so one
 * comparison covers every way a required field can fail.
 */
function fieldText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

export const register: RegisterModule = (router, ctx) => {
  router.get(`${MAIN}faqs/`, () => rawJson(ctx.data.text('account/help_faqs.json')));
  router.get(`${MAIN}contact-reason-choices/`, () =>
    rawJson(ctx.data.text('account/help_contact_reasons.json')),
  );
  router.get(`${MAIN}support-reason-choices/`, () =>
    rawJson(ctx.data.text('account/help_support_reasons.json')),
  );
  router.get(`${MAIN}callback-reason-choices/`, () =>
    rawJson(ctx.data.text('account/help_callback_reasons.json')),
  );
  router.get(`${MAIN}support-timings/`, () => {
    const s = helpStateOf(ctx);
    const timings = ctx.data.json<Record<string, unknown>>('account/help_support_timings.json');
    // The flags follow the spread so that they win over any values of the same name in the sample.
    return jsonReply(200, { ...timings, is_chat_active: s.chat, is_call_active: s.phone });
  });
  router.post('/__demo/help', (req) => {
    const body = (req.json() ?? {}) as { chat?: unknown; phone?: unknown; reset?: unknown };
    const s = helpStateOf(ctx);
    // The reset runs before the flags are read, so {"reset": true, "chat": false} ends with chat
    // off and phone on. Uploads are kept, so keys handed out earlier still work in an e-mail.
    if (body.reset === true) {
      s.chat = true;
      s.phone = true;
      s.emails = [];
      s.calls = [];
    }
    if (typeof body.chat === 'boolean') s.chat = body.chat;
    if (typeof body.phone === 'boolean') s.phone = body.phone;
    return jsonReply(200, { ok: true, chat: s.chat, phone: s.phone });
  });

  router.get(SHIPMENTS, (req) => {
    const customerId = customerOf(ctx, req);
    if (customerId === null) return refused('Please log in to see your shipments');
    const all = shipmentsOf(ctx, customerId);
    const pages = Math.ceil(all.length / PAGE_SIZE);
    const asked = Number(req.query.get('page') ?? '1');
    // A missing, fractional, non-numeric or below-1 page falls back to 1 instead of being refused.
    // With 23 shipments there are 3 pages; page 3 takes rows 20 to 22 and its next_page is 0,
    // which marks the end.
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
    return jsonReply(200, {
      status: 1,
      data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      message: 'Shipments fetched',
      num_pages: pages,
      total_count: all.length,
      next_page: page < pages ? page + 1 : 0,
    });
  });

  router.post(`${MAIN}upload-support-attachments/`, (req) => {
    const customer = customerOf(ctx, req);
    if (customer === null) return jsonReply(401, { status: 0, message: 'Please log in again' });
    const parts = multipart(req);
    const file = parts?.get('files');
    const ext = parts?.get('ext')?.data.toString('utf8').trim().toLowerCase() ?? '';
    if (!file) return refused('Attach a file to upload');
    // The slot is told by the extension; the bytes must be what it says.
    const { supportImage, supportVideo } = UPLOAD_RULES;
    // An extension that is not a video's is judged by the image rule, so an unknown one such as
    // "txt" is refused there and needs no branch of its own.
    const rule = supportVideo.extensions.includes(ext) ? supportVideo : supportImage;
    const why = uploadRefusal(rule, { extension: ext, length: file.data.length, head: file.data });
    if (why !== null) return refused(why);
    const key = `support/${customer}/${randomUUID()}.${ext}`;
    // Only the key and its owner are kept, not the file's bytes. This entry is what the e-mail
    // route looks up, and it is written only after the file has passed.
    helpStateOf(ctx).uploads.set(key, customer);
    return jsonReply(200, { status: 1, key });
  });

  router.post(`${MAIN}email/`, (req) => {
    const customer = customerOf(ctx, req);
    if (customer === null) return jsonReply(401, { status: 0, message: 'Please log in again' });
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return jsonReply(400, { status: 0, message: 'A JSON body is required' });
    const b = body as Record<string, unknown>;
    if (typeof b.contact_reason !== 'number')
      return refused('Choose what you are contacting us about');
    for (const key of [
      'customer_fullname',
      'customer_email',
      'customer_mobile',
      'customer_issues',
    ]) {
      if (fieldText(b, key) === '') return refused(`"${key}" is required`);
    }
    const files = Array.isArray(b.files) ? b.files : [];
    const uploads = helpStateOf(ctx).uploads;
    // Each entry must be a key this customer uploaded; an unknown key and another customer's key
    // get the same answer. An e-mail without a files array simply has no attachments.
    if (files.some((f) => typeof f !== 'string' || uploads.get(f) !== customer))
      return refused('An attachment could not be found; please attach it again');
    // Stored only once every check has passed, so a refused request leaves nothing behind.
    helpStateOf(ctx).emails.push(b);
    return rawJson(ctx.data.text('account/help_email.json'));
  });

  router.post(`${MAIN}call/`, (req) => {
    const customer = customerOf(ctx, req);
    if (customer === null) return jsonReply(401, { status: 0, message: 'Please log in again' });
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return jsonReply(400, { status: 0, message: 'A JSON body is required' });
    const b = body as Record<string, unknown>;
    // Unlike the e-mail form, a call-back asks for neither an e-mail address nor a numeric reason.
    for (const key of ['customer_fullname', 'customer_mobile', 'customer_issues']) {
      if (fieldText(b, key) === '') return refused(`"${key}" is required`);
    }
    helpStateOf(ctx).calls.push(b);
    return rawJson(ctx.data.text('account/help_phone.json'));
  });
};
