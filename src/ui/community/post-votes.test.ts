/*
 * Checks how PostVotes changes a post's counts and the learner's mark at once, sends the vote, and
 * puts both back when the backend refuses. The posts are plain objects and the requests are
 * functions that the cases supply, so no backend is needed. The first group covers single votes
 * and repeats; the second holds answers back to check the order of overlapping votes. Most cases
 * start from 3 up-votes and 2 down-votes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { MyVote } from '../../core/api/comment';
import { PostVotes } from './post-votes';

const ok = () => Promise.resolve(new ApiResult('{}', 200));
const refused = () => Promise.resolve(new ApiResult('{"message":"no"}', 400));

/**
 * `before` is the learner's earlier mark, put straight into the map without a request; null leaves
 * no entry at all. The counts are taken to include that earlier vote already.
 */
function setUp(before: { up: number; down: number } | null, counts = { up: 3, down: 2 }) {
  const votes = new PostVotes();
  if (before) votes.myVotes.set('a', MyVote.fromJson({ up_vote: before.up, down_vote: before.down }));
  return { votes, post: { id: 'a', up_votes_count: counts.up, down_votes_count: counts.down } };
}

describe('votes on replies and answers', () => {
  // Each row gives the earlier mark, the vote as up and down, then the expected counts and marks.
  // A switch moves one vote across: "Correct" after "Wrong" turns 3 and 2 into 4 and 1, while a
  // first "Correct" gives 4 and 2.
  it.each([
    ['a first Correct', null, [1, 0], { up: 4, down: 2 }, [true, false]],
    ['a first Wrong', null, [0, 1], { up: 3, down: 3 }, [false, true]],
    ['Correct after Wrong', { up: 0, down: 1 }, [1, 0], { up: 4, down: 1 }, [true, false]],
    ['Wrong after Correct', { up: 1, down: 0 }, [0, 1], { up: 2, down: 3 }, [false, true]],
    // A vote taken back earlier (0/0) leaves nothing to move across.
    ['Wrong after a cleared vote', { up: 0, down: 0 }, [0, 1], { up: 3, down: 3 }, [false, true]],
  ] as const)('%s changes the counts and the marks before the answer', async (_case, before, [up, down], counts, [votedUp, votedDown]) => {
    const { votes, post } = setUp(before);
    let seenBeforeAnswer: number[] = [];
    const send = vi.fn(() => {
      // Read at the moment the request is made, which proves that the counts changed before any
      // answer existed.
      seenBeforeAnswer = [post.up_votes_count, post.down_votes_count];
      return ok();
    });
    await votes.vote(post, up, down, send, () => undefined);
    expect(seenBeforeAnswer).toEqual([counts.up, counts.down]);
    expect([post.up_votes_count, post.down_votes_count]).toEqual([counts.up, counts.down]);
    expect([votes.hasVotedUp('a'), votes.hasVotedDown('a')]).toEqual([votedUp, votedDown]);
  });

  it.each([
    ['Correct', { up: 1, down: 0 }, [1, 0]],
    ['Wrong', { up: 0, down: 1 }, [0, 1]],
  ] as const)('a repeated %s changes nothing and sends nothing', async (_case, before, [up, down]) => {
    const { votes, post } = setUp(before);
    const send = vi.fn(ok);
    const notify = vi.fn();
    // Null tells the caller that no request was made; the counts stay at 3 and 2, and voting again
    // does not take the mark back.
    expect(await votes.vote(post, up, down, send, notify)).toBeNull();
    expect([send.mock.calls.length, notify.mock.calls.length, post.up_votes_count, post.down_votes_count]).toEqual([0, 0, 3, 2]);
  });

  it('a refused switch puts the earlier mark and the counts back', async () => {
    const { votes, post } = setUp({ up: 0, down: 1 });
    const notify = vi.fn();
    expect((await votes.vote(post, 1, 0, refused, notify))?.status).toBe(400);
    expect([votes.hasVotedUp('a'), votes.hasVotedDown('a')]).toEqual([false, true]);
    expect([post.up_votes_count, post.down_votes_count]).toEqual([3, 2]);
    // One notice for the immediate change to 4 and 1, and one for the return to 3 and 2.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('a refused first vote leaves no mark, so the next vote moves nothing across', async () => {
    const { votes, post } = setUp(null);
    await votes.vote(post, 1, 0, refused, () => undefined);
    // The entry must be gone, not left as "Correct". Otherwise the "Wrong" that follows would
    // count as a switch and give 2 and 3 instead of 3 and 3.
    expect(votes.myVotes.has('a')).toBe(false);
    await votes.vote(post, 0, 1, ok, () => undefined);
    expect([post.up_votes_count, post.down_votes_count]).toEqual([3, 3]);
  });

  it('a second tap while the first request is out counts as already voted', async () => {
    const { votes, post } = setUp(null);
    let answer: (r: ApiResult) => void = () => undefined;
    const slow = vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = votes.vote(post, 1, 0, slow, () => undefined);
    // The first vote set its mark without waiting for the answer, so this one is a repeat and
    // returns null while the request is still open.
    expect(await votes.vote(post, 1, 0, slow, () => undefined)).toBeNull();
    answer(new ApiResult('{}', 200));
    await first;
    expect([slow.mock.calls.length, post.up_votes_count]).toEqual([1, 4]);
  });
});

describe('votes on one post go one at a time', () => {
  /** A backend stand-in that answers each vote when the test says so and keeps what it accepted. */
  function slowBackend(answers: number[]) {
    // One release function for each request still waiting, oldest first.
    const gates: Array<() => void> = [];
    let inFlight = 0;
    // The highest number of requests that were open at the same time.
    let most = 0;
    const server = { up: 0, down: 0 };
    // Called with the vote first; the function it returns is what `vote` calls to send the
    // request.
    const send = (up: number, down: number) => () =>
      new Promise<ApiResult>((resolve) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        gates.push(() => {
          inFlight -= 1;
          const status = answers.shift() ?? 200;
          // Only an accepted vote is kept, and it replaces the earlier one as a whole, as a
          // learner has one vote on a post.
          if (status === 200) Object.assign(server, { up, down });
          resolve(new ApiResult('{}', status));
        });
      });
    const answerNext = async () => {
      // A queued vote sends its request only after the one before it has settled, so its gate may
      // not exist yet.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
      gates.shift()!();
    };
    return { send, answerNext, server, mostInFlight: () => most };
  }

  // In the last row "Correct" is taken, giving 4 and 2, and "Wrong" is refused, so the list must
  // return to 4 and 2 and not to the 3 and 2 it began with.
  it.each([
    ['the first refused, the second taken', [400, 200], { up: 3, down: 3 }, [false, true]],
    ['both taken', [200, 200], { up: 3, down: 3 }, [false, true]],
    ['the first taken, the second refused', [200, 400], { up: 4, down: 2 }, [true, false]],
  ] as const)('a quick switch from Correct to Wrong, %s, ends where the backend ended', async (_case, answers, counts, marks) => {
    const { votes, post } = setUp(null);
    // Copied because the backend removes each status as it uses it, and the table's row is shared
    // and read-only.
    const backend = slowBackend([...answers]);
    const first = votes.vote(post, 1, 0, backend.send(1, 0), () => undefined);
    // Started while the first vote is still unanswered; awaiting the first here would remove the
    // overlap under test.
    const second = votes.vote(post, 0, 1, backend.send(0, 1), () => undefined);
    await backend.answerNext();
    await backend.answerNext();
    await Promise.all([first, second]);
    expect(backend.mostInFlight()).toBe(1);
    expect([post.up_votes_count, post.down_votes_count]).toEqual([counts.up, counts.down]);
    expect([votes.hasVotedUp('a'), votes.hasVotedDown('a')]).toEqual(marks);
    expect(votes.hasVotedUp('a')).toBe(backend.server.up > 0);
    expect(votes.hasVotedDown('a')).toBe(backend.server.down > 0);
  });

  it('votes on two posts do not wait for each other', async () => {
    const votes = new PostVotes();
    const a = { id: 'a', up_votes_count: 0, down_votes_count: 0 };
    const b = { id: 'b', up_votes_count: 0, down_votes_count: 0 };
    let answerA: (r: ApiResult) => void = () => undefined;
    const slowA = () => new Promise<ApiResult>((resolve) => (answerA = resolve));
    const pendingA = votes.vote(a, 1, 0, slowA, () => undefined);
    // Awaited while the vote on `a` is still open. With one queue for all posts this would never
    // settle, and the case would time out.
    expect((await votes.vote(b, 1, 0, ok, () => undefined))?.status).toBe(200);
    answerA(new ApiResult('{}', 200));
    expect((await pendingA)?.status).toBe(200);
  });
});
