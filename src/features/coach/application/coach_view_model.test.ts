/*
 * Drives `CoachViewModel` through linking, inviting, sharing, chatting, revoking and erasing, with
 * real stores and a transport whose answers are queued. `setup` builds a fresh set for each test,
 * and its `linked` helper redeems a code to get an active link. Tests compare three things: the
 * returned value, the message shown to the user, and what remains stored. Much of this is about
 * work the server missed, which has to stay pending and go out on a later attempt.
 */
import { describe, expect, it } from 'vitest';
import { LinkStatus, ShareScope, UNKNOWN_COACH_EMAIL } from '../domain/coach_link.ts';
import { type RemoteLinkState, transportResults } from '../domain/coach_transport.ts';
import { SharePayload } from '../domain/share_payload.ts';
import { coachStores, FakeAccount, FakeCoachTransport, refused } from './coach_test_support.ts';
import { CoachViewModel } from './coach_view_model.ts';

const food = new Set([ShareScope.food]);
/**
 * A healthy server answer by default; tests override the one field they are about.
 */
const state = (fields: Partial<RemoteLinkState> = {}): RemoteLinkState => ({
  status: LinkStatus.active,
  displayName: null,
  coachEmail: 'ola@dieta.pl',
  expiresAt: null,
  ...fields,
});

async function setup(meals = 0, workouts = 0) {
  const stores = await coachStores();
  const transport = new FakeCoachTransport();
  const account = new FakeAccount();
  const builder = {
    // The payload's entries are empty objects because the tests depend on how many there are, not
    // on what they hold.
    build: async (link: { id: string }) =>
      new SharePayload(
        link.id,
        '2026-04-14',
        '2026-05-12',
        Array.from({ length: meals }, () => ({})),
        Array.from({ length: workouts }, () => ({})),
        stores.clock.now(),
      ),
  };
  // The 20 ms limit keeps the test of a hanging wipe short. No `refusalText` is given, so refusals
  // show the view model's general message.
  const vm = new CoachViewModel({
    builder,
    store: stores.links,
    account,
    transport,
    clock: stores.clock,
    eraseWipeLimitMs: 20,
  });
  // Goes through the real redeem path, then returns the first link read, which is the newest when
  // there are several.
  const linked = async () => {
    transport.answer('redeemCode', transportResults.ok(state()));
    expect(await vm.redeemCode('ABCD-2345', food, true)).toBe(true);
    return (await stores.links.readLinks())[0]!;
  };
  return { ...stores, vm, transport, account, linked };
}

describe('CoachViewModel', () => {
  // "a@b" is handled like a missing address and stored as the unknown one. Without a display name
  // the message becomes the general one, even if an address is known.
  it.each([
    [state({ displayName: 'Ola' }), 'Podłączono: Ola', 'ola@dieta.pl'],
    [state({ coachEmail: null }), 'Trener podłączony', UNKNOWN_COACH_EMAIL],
    [state({ coachEmail: 'a@b' }), 'Trener podłączony', UNKNOWN_COACH_EMAIL],
  ])('redeems a code answered %o', async (answer, message, email) => {
    const t = await setup();
    t.transport.answer('redeemCode', transportResults.ok(answer));
    expect(await t.vm.redeemCode(' abcd 2345 ', food, true)).toBe(true);
    expect(t.vm.message).toBe(message);
    // Outer blanks are trimmed, while the inner blank and the lower case go to the transport
    // unchanged.
    expect(t.transport.calls[0]?.args[1]).toBe('abcd 2345');
    const [link] = await t.links.readLinks();
    expect([link?.status, link?.email]).toEqual([LinkStatus.active, email]);
  });

  it.each([
    ['   ', food, true, 'Wpisz kod od trenera.'],
    ['ABCD2345', new Set<ShareScope>(), true, 'Wybierz, co trener ma zobaczyć.'],
    ['ABCD2345', food, false, 'Zaznacz zgodę na udostępnianie, żeby trener zobaczył te dane.'],
  ])('refuses a code %j before any request', async (code, scopes, consent, message) => {
    const t = await setup();
    expect(await t.vm.redeemCode(code, scopes, consent)).toBe(false);
    expect(t.vm.message).toBe(message);
    // No request goes out for input that can be turned down on the phone.
    expect(t.transport.calls).toEqual([]);
  });

  it('stores nothing for a refused code', async () => {
    const t = await setup();
    t.transport.answer('redeemCode', refused(404, null));
    expect(await t.vm.redeemCode('ABCD2345', food, true)).toBe(false);
    expect(t.vm.message).toBe('Serwer odmówił');
    expect(await t.links.readLinks()).toEqual([]);
  });

  it('sends a failed invitation again until the server takes it or refuses it for good', async () => {
    const t = await setup();
    t.transport.answer('sendInvite', transportResults.offline);
    const invite = { email: 'Ola@Dieta.pl', displayName: null, scopes: food, consentGiven: true };
    expect(await t.vm.invite(invite)).toBe(false);
    expect(t.vm.message).toBe('Brak połączenia - spróbujemy później');
    // The 503 leaves the invitation pending, so the first resend counts 0 and the second 1. The
    // third finds nothing to send, which is why three calls are counted: the invitation and two
    // resends.
    t.transport.answer('sendInvite', refused(503), transportResults.ok('x'));
    expect(await t.vm.resendPendingInvites()).toBe(0);
    expect(await t.vm.resendPendingInvites()).toBe(1);
    expect(await t.vm.resendPendingInvites()).toBe(0);
    expect(t.transport.called('sendInvite')).toBe(3);
    const second = { ...invite, email: 'marek@trener.pl' };
    // Unlike the 503, a 409 is final and the invitation leaves the pending list.
    t.transport.answer('sendInvite', refused(409));
    await t.vm.invite(second);
    expect(await t.links.pendingInvites()).toEqual([]);
  });

  it.each([
    [transportResults.ok(null), 'Rozłączono. Kopia po stronie serwera skasowana.', false, true],
    [
      transportResults.signedOut,
      'Rozłączono na telefonie. Kopię u trenera skasujemy, gdy się zalogujesz - do tego czasu widzi ostatnio wysłane dane.',
      true,
      false,
    ],
    [
      refused(403),
      'Rozłączono na telefonie, ale serwer nie skasował kopii. Ponowimy przy następnym połączeniu z kontem, z którego podłączono trenera.',
      false,
      false,
    ],
    [
      transportResults.offline,
      'Rozłączono na tym telefonie. Kasowanie kopii na serwerze ponowimy sami przy następnym połączeniu.',
      false,
      false,
    ],
  ])('revokes answered %o', async (answer, message, offersSignIn, wiped) => {
    const t = await setup();
    const link = await t.linked();
    t.transport.answer('revokeAndWipe', answer);
    // Revoking succeeds on the phone whatever the server answers. The link loses its scopes in
    // every case, but `remoteWiped` is set just for the confirmed wipe, and signing in is offered
    // just when the user was signed out.
    expect(await t.vm.revoke(link)).toBe(true);
    expect([t.vm.message, t.vm.messageOffersSignIn]).toEqual([message, offersSignIn]);
    const stored = (await t.links.findLink(link.id))!;
    expect([stored.status, stored.scopes.size, stored.remoteWiped]).toEqual([
      LinkStatus.revoked,
      0,
      wiped,
    ]);
  });

  it('asks consent for an added scope, keeps a change the server missed pending and sends it later', async () => {
    const t = await setup();
    const link = await t.linked();
    const both = new Set([ShareScope.food, ShareScope.training]);
    // Adding training widens what the coach sees, so it needs fresh consent even though food was
    // already agreed.
    expect(await t.vm.changeScopes(link, both)).toBe(false);
    expect(t.vm.message).toBe('Zaznacz zgodę na udostępnianie, żeby trener zobaczył te dane.');
    t.transport.answer('changeScopes', transportResults.offline);
    // The result is true although the server was offline: the change is stored and marked as
    // pending.
    expect(await t.vm.changeScopes(link, both, { consentGiven: true })).toBe(true);
    expect((await t.links.findLink(link.id))?.scopesPending).toBe(true);
    // Nothing is queued for this call, so it gets the fallback success, which clears the mark.
    expect(await t.vm.resendPendingScopes()).toBe(1);
    expect((await t.links.findLink(link.id))?.scopesPending).toBe(false);
  });

  // The cases cover the Polish plural forms: 1 posiłek, 2 posiłki, 5 treningów and 0 treningów.
  it.each([
    [0, 0, 'Nie było czego wysłać - brak wpisów z ostatnich tygodni.'],
    [2, 5, 'Wysłano 2 posiłki i 5 treningów'],
    [1, 0, 'Wysłano 1 posiłek i 0 treningów'],
  ])('shares %i meals and %i workouts', async (meals, workouts, message) => {
    const t = await setup(meals, workouts);
    const link = await t.linked();
    await t.vm.share(link);
    expect(t.vm.message).toBe(message);
    // The time is set in all three cases, including the one with nothing to send.
    expect((await t.links.findLink(link.id))?.lastSharedAt).not.toBeNull();
  });

  it('keeps a message the server did not take and sends it with the next chat sync', async () => {
    const t = await setup();
    const link = await t.linked();
    t.transport.answer('sendMessage', transportResults.offline);
    expect(await t.vm.sendMessage(link, '  Cześć  ')).toBe('queued');
    // A blank message is refused outright and leaves nothing in the queue.
    expect(await t.vm.sendMessage(link, ' ')).toBe('refused');
    // The fetch needs a list as its value, which the null fallback would not give. The pending
    // message itself goes out on the fallback.
    t.transport.answer('fetchMessages', transportResults.ok([]));
    expect(await t.vm.syncChat(link)).toBe(true);
    expect(await t.links.pendingMessages()).toEqual([]);
  });

  it('waits for running work before an erase and runs nothing while suspended', async () => {
    const t = await setup();
    const link = await t.linked();
    // Not awaited, so the share is still running when the suspension starts.
    const sharing = t.vm.share(link);
    const suspended = t.vm.suspendForLocalErase();
    // A share begun during the suspension returns false, while the earlier one finishes normally;
    // the count of one call below confirms it.
    expect(await t.vm.share(link)).toBe(false);
    await suspended;
    expect(await sharing).toBe(true);
    expect(t.transport.called('share')).toBe(1);
    // Signed out, the erase cannot have the server copy wiped, so the link's id is kept as a wipe
    // request that outlives the link.
    t.transport.presence = 'signedOut';
    await t.vm.eraseAll();
    expect(await t.links.orphanWipeRequests()).toEqual([link.id]);
    t.vm.resumeAfterLocalErase();
    t.transport.presence = 'signedIn';
    // Once work is resumed and the user is signed in, the kept request is sent and then removed.
    expect(await t.vm.resendPendingWipes()).toBe(1);
    expect(await t.links.orphanWipeRequests()).toEqual([]);
  });

  it('stops the erase after a wipe that takes too long', async () => {
    const t = await setup();
    await t.linked();
    // This promise does not settle, so the erase goes on only through its 20 ms limit. The local
    // links are gone afterwards and one wipe request remains for later.
    t.transport.revokeAndWipe = () => new Promise(() => {});
    await t.vm.eraseAll();
    expect((await t.links.orphanWipeRequests()).length).toBe(1);
    expect(await t.links.readLinks()).toEqual([]);
  });

  it('revokes on the phone after an account deletion, wiped where the poll answered', async () => {
    const t = await setup();
    const first = await t.linked();
    // A minute passes between the two links, and the second then comes first when they are read.
    t.clock.advance(60_000);
    await t.linked();
    const second = (await t.links.readLinks())[0]!;
    expect(second.id).not.toBe(first.id);
    // Answers are used in polling order: the newer link gets the success and the older one the
    // 403.
    t.transport.answer('pollLink', transportResults.ok(state()), refused(403));
    // The poll comes before the deletion, and `accountDeleted` acts on its outcome: the link that
    // answered is revoked and marked wiped, the refused one stays active.
    await t.vm.prepareForAccountDeletion();
    await t.vm.accountDeleted();
    const read = async (id: string) => (await t.links.findLink(id))!;
    const polled = [second, first];
    expect([(await read(polled[0]!.id)).status, (await read(polled[0]!.id)).remoteWiped]).toEqual([
      LinkStatus.revoked,
      true,
    ]);
    expect((await read(polled[1]!.id)).status).toBe(LinkStatus.active);
  });

  it('says so when the links cannot be read, and reads them again on retry', async () => {
    const t = await setup();
    let fail = true;
    // Inherits from the real store and overrides `watchLinks` alone. The working branch calls it
    // on `t.links` itself, so it runs on the original object.
    const store = Object.create(t.links) as typeof t.links;
    store.watchLinks = () => {
      if (!fail) return t.links.watchLinks();
      return {
        subscribe: (o) => {
          // The error arrives during `subscribe`, which is why the flags can be checked right
          // after `start` without waiting.
          if (typeof o !== 'function') o.error?.(new Error('x'));
          return () => {};
        },
      };
    };
    const vm = new CoachViewModel({
      builder: { build: async () => ({}) as never },
      store,
      account: t.account,
      transport: t.transport,
    });
    vm.start();
    // A failed watch also counts as loaded, so the two flags have to be read together.
    expect([vm.loaded, vm.watchFailed]).toEqual([true, true]);
    fail = false;
    vm.retry();
    // The real watch delivers its links asynchronously, so the flag is checked after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vm.watchFailed).toBe(false);
    vm.dispose();
  });
});
