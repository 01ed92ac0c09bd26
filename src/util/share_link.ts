import { ports } from '../platform/ports';
import type { SharePort } from '../platform/ports/types';
import { copySnackBar } from './feedback';

/** What a share without a system sheet says (the browser copies the link instead). */
export const LINK_COPIED = 'Link copied';

/**
 * Shares through the system sheet; where there is none (a browser without one) the link is
 * copied, and the copy confirmation says so. Rejects as the port does.
 */
export async function shareWithNotice(content: Parameters<SharePort['share']>[0]): Promise<void> {
  const outcome = await ports.share.share(content);
  if (outcome === 'copied') copySnackBar(LINK_COPIED);
}
