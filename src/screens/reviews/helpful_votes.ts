/**
 * The helpful vote of every review screen. One request per review at a time (taps during a
 * vote are refused), and a review voted in this session shows voted on every copy: the product
 * page's lists, the detail dialog, the photo viewer's pages and the brand pages.
 */
import { action, makeObservable, observable } from 'mobx';
import { RequestKeyHolder } from '../../util/request_key';
import { ApiService } from '../../util/rest_api';
import { sharedPrefs } from '../../util/process_values';

/** The votes whose answer has not come: a repeat is counted once. */
const voteKeys = new RequestKeyHolder();

export type VoteOutcome =
  /** Status 1: the vote counted (the copy's count goes up by one). */
  | { kind: 'counted' }
  /** Another status: the review counts as voted, the count stays. */
  | { kind: 'refused'; message: string }
  /** The call failed; the review is not marked. */
  | { kind: 'failed'; error: unknown }
  /** A vote for this review is already on its way, or it was voted: nothing was sent. */
  | { kind: 'busy' };

export class HelpfulVotes {
  /** Reviews whose vote is on its way. */
  readonly inFlight = observable.set<number>();
  /** Session → the reviews voted in it (the count is the server's after the next load). */
  private readonly voted = observable.map<string, Set<number>>();

  constructor() {
    makeObservable(this, { forget: action });
  }

  private get session(): string {
    return sharedPrefs().getString('token') ?? '';
  }

  isVoting(reviewId: number | null): boolean {
    return reviewId !== null && this.inFlight.has(reviewId);
  }

  /** Voted in this session (whatever a copy loaded earlier says). */
  votedHere(reviewId: number | null): boolean {
    return reviewId !== null && (this.voted.get(this.session)?.has(reviewId) ?? false);
  }

  /** A copy's voted state: the server's word or this session's vote. */
  isVoted(reviewId: number | null, serverSays: boolean | null): boolean {
    return serverSays === true || this.votedHere(reviewId);
  }

  /** Sends the vote unless one is on its way or the review is voted already. */
  async vote(reviewId: number): Promise<VoteOutcome> {
    if (this.inFlight.has(reviewId) || this.votedHere(reviewId)) return { kind: 'busy' };
    const session = this.session;
    action(() => this.inFlight.add(reviewId))();
    try {
      const body = JSON.stringify({ review_id: reviewId });
      const answer = await voteKeys.send(body, (key) => ApiService.voteHelpfulApi(body, key));
      this.mark(session, reviewId);
      return answer.status === 1
        ? { kind: 'counted' }
        : { kind: 'refused', message: answer.message ?? '' };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      action(() => this.inFlight.delete(reviewId))();
    }
  }

  private mark(session: string, reviewId: number): void {
    action(() => {
      const set = new Set(this.voted.get(session) ?? []);
      set.add(reviewId);
      this.voted.set(session, set);
    })();
  }

  /** Tests. */
  forget(): void {
    this.inFlight.clear();
    this.voted.clear();
  }
}

/** The app's one vote store. */
export const helpfulVotes = new HelpfulVotes();
