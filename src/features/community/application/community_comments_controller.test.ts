/*
 * Checks the comments controller against a hand-made transport, with no server or store behind it.
 * Each test passes in just the transport methods it needs, drives `load`, `loadMore`, `add` or
 * `delete`, and reads the result through the getters. The cases cover joining pages, answers that
 * arrive out of order, a 404 on delete, blank text and a transport that is not configured.
 */
import { describe, expect, it } from 'vitest';
import type { CommunityComment } from '../domain/community_records.ts';
import {
  type CommentPage,
  type CommunityResult,
  type CommunityTransport,
  communityResult,
} from '../domain/community_transport.ts';
import { CommunityCommentsController } from './community_comments_controller.ts';

const comment = (id: string): CommunityComment => ({
  id,
  authorName: 'Ala',
  text: `tekst ${id}`,
  createdAt: new Date('2026-03-01T08:00:00Z'),
  mine: true,
  pending: false,
});

/**
 * The cast lets a test leave methods out; calling one that was left out throws. The account always
 * gives a token, so no test here takes an 'unauthorized' path.
 */
function controller(over: Partial<CommunityTransport>) {
  const transport = { isConfigured: true, ...over } as CommunityTransport;
  return new CommunityCommentsController('item', { sessionToken: async () => 'tok' }, transport);
}

const pageOf = (ids: string[], total: number, nextCursor: string | null) =>
  communityResult<CommentPage>('ok', { value: { comments: ids.map(comment), total, nextCursor } });

describe('CommunityCommentsController', () => {
  it('appends only new comments from the next page and takes its total', async () => {
    // 'b' stands on both pages, so it must show up once, and the total must move from 3 to the 4
    // of the second page.
    const pages = [pageOf(['a', 'b'], 3, 'c1'), pageOf(['b', 'c'], 4, null)];
    const c = controller({
      fetchComments: async () => pages.shift() as CommunityResult<CommentPage>,
    });
    await c.load();
    expect(await c.loadMore()).toBe('ok');
    expect(c.comments.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect([c.total, c.hasMore]).toEqual([4, false]);
  });

  it('ignores the late answer of an older load', async () => {
    const waits: ((page: CommunityResult<CommentPage>) => void)[] = [];
    const c = controller({ fetchComments: () => new Promise((resolve) => waits.push(resolve)) });
    const first = c.load();
    const second = c.load();
    // `load` awaits the token before it fetches, so the resolvers are not in `waits` yet. Without
    // this turn of the event loop `waits[1]?.` would do nothing and `second` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    waits[1]?.(pageOf(['new'], 1, null));
    await second;
    waits[0]?.(pageOf(['old'], 1, null));
    await first;
    expect(c.comments.map((x) => x.id)).toEqual(['new']);
  });

  it('counts a comment the server answers 404 for as deleted', async () => {
    const c = controller({
      fetchComments: async () => pageOf(['a'], 1, null),
      deleteComment: async () => communityResult('notFound'),
    });
    await c.load();
    expect(await c.delete(comment('a'))).toBe('ok');
    expect([c.comments.length, c.total]).toEqual([0, 0]);
  });

  it('sends no blank comment and shows a first comment after a failed load', async () => {
    let posted = 0;
    const c = controller({
      fetchComments: async () => communityResult('offline'),
      addComment: async () => {
        posted++;
        return communityResult('ok', { value: comment('n') });
      },
    });
    await c.load();
    expect(c.status).toBe('unavailable');
    expect((await c.add('   ')).outcome).toBe('rejected');
    expect(posted).toBe(0);
    await c.add(' hej ');
    expect([c.status, c.total, c.problem]).toEqual(['ready', 1, null]);
  });

  it('loads nothing without a base address', async () => {
    const c = controller({ isConfigured: false });
    await c.load();
    expect(c.status).toBe('idle');
  });
});
