/**
 * The learner's "Correct" and "Wrong" marks on comment replies and forum
 * answers, and the counts they change. A tap shows at once: the counts and
 * the highlight change before the request goes out. When the backend refuses
 * the vote, both the mark and the counts go back to what they were, so the
 * screen never shows a vote the backend does not hold.
 */
import type { ApiResult } from '../../core/api/api-result';
import { MyVote } from '../../core/api/comment';

export interface VotedPost {
  readonly id: string;
  up_votes_count: number;
  down_votes_count: number;
}

function voteOf(up: number, down: number): MyVote {
  const vote = new MyVote();
  vote.up_vote = up;
  vote.down_vote = down;
  return vote;
}

export class PostVotes {
  /** Post id -> the learner's vote on it. */
  myVotes = new Map<string, MyVote>();
  /** Post id -> the end of the votes on it still on their way. */
  private readonly pending = new Map<string, Promise<unknown>>();

  hasVotedUp(id: string): boolean {
    return (this.myVotes.get(id)?.up_vote ?? 0) > 0;
  }

  hasVotedDown(id: string): boolean {
    return (this.myVotes.get(id)?.down_vote ?? 0) > 0;
  }

  replaceAll(votes: Map<string, MyVote>): void {
    this.myVotes = new Map(votes);
  }

  /** Adds the votes of a further page; a vote still on its way keeps the mark it shows. */
  mergeAll(votes: Map<string, MyVote>): void {
    for (const [id, vote] of votes) if (!this.pending.has(id)) this.myVotes.set(id, vote);
  }

  /**
   * Casts an up vote (1, 0) or a down vote (0, 1) on the post. A second tap
   * on a mark already set changes nothing and sends nothing. Switching from
   * one mark to the other moves one vote across. `notify` runs after the
   * change shown at once and again after a refused vote was taken back.
   *
   * The votes on one post go one at a time: a vote tapped while another is on
   * its way starts from what that one left, so a refused first vote taken
   * back never wipes out the second, and the screen ends where the backend
   * ended.
   */
  vote(post: VotedPost, up: number, down: number, send: () => Promise<ApiResult>, notify: () => void): Promise<ApiResult | null> {
    const before = this.pending.get(post.id);
    if (!before) return this.track(post.id, up, down, this.voteNow(post, up, down, send, notify));
    // The mark the votes on their way lead to: tapping it again sends nothing.
    const intended = this.intended.get(post.id);
    if (intended && ((intended.up_vote > 0 && up > 0) || (intended.down_vote > 0 && down > 0))) return Promise.resolve(null);
    return this.track(post.id, up, down, before.then(() => this.voteNow(post, up, down, send, notify)));
  }

  /** The mark the latest vote on its way aims at, per post. */
  private readonly intended = new Map<string, MyVote>();

  private track(id: string, up: number, down: number, run: Promise<ApiResult | null>): Promise<ApiResult | null> {
    const settled = run.catch(() => undefined);
    this.pending.set(id, settled);
    this.intended.set(id, voteOf(up, down));
    void settled.then(() => {
      if (this.pending.get(id) !== settled) return;
      this.pending.delete(id);
      this.intended.delete(id);
    });
    return run;
  }

  private async voteNow(post: VotedPost, up: number, down: number, send: () => Promise<ApiResult>, notify: () => void): Promise<ApiResult | null> {
    const had = this.myVotes.get(post.id);
    const previous = had ?? voteOf(0, 0);
    if (previous.up_vote > 0 && up > 0) return null;
    if (previous.down_vote > 0 && down > 0) return null;
    const counts = { up: post.up_votes_count, down: post.down_votes_count };
    if (up < 1) {
      post.down_votes_count += down;
      // Only a vote that was really up moves across; a cleared or missing one takes nothing away.
      if (previous.up_vote > 0) post.up_votes_count = Math.max(0, post.up_votes_count - 1);
    } else {
      post.up_votes_count += up;
      if (previous.down_vote > 0) post.down_votes_count = Math.max(0, post.down_votes_count - 1);
    }
    this.myVotes.set(post.id, voteOf(up, down));
    notify();
    const result = await send();
    if (result.status !== 200) {
      if (had) this.myVotes.set(post.id, had);
      else this.myVotes.delete(post.id);
      post.up_votes_count = counts.up;
      post.down_votes_count = counts.down;
      notify();
    }
    return result;
  }
}
