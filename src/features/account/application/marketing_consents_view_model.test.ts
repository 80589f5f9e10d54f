/*
 * Drives MarketingConsentsViewModel against doubles: a transport whose answers are mocks and a
 * copy that hands out one stored value and records writes. The tests take fresh doubles from
 * setup, replace single answers with the "Once" variants, then call load and setGranted and
 * compare the state. Where the order of answers matters, a deferred promise holds one open, so a
 * test can look at the state in between or let another call finish first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarketingConsents, MarketingResult } from '../domain/marketing.ts';
import { deferred } from './account_test_fakes.ts';
import {
  type MarketingConsentCopy,
  MarketingConsentsViewModel,
  type MarketingTransport,
} from './marketing_consents_view_model.ts';

/**
 * Has to be the wording the domain counts as current: after a load under it, the later tests
 * expect grants to reach the transport.
 */
const current = 'marketing-2026-10-14';
const consents = (version: string, granted = false) =>
  new MarketingConsents(version, [{ purpose: 'newsletter', granted, updatedAt: null }]);

function setup(stored: MarketingConsents | null = null) {
  const transport = {
    presence: 'signedIn' as const,
    fetch: vi.fn<MarketingTransport['fetch']>(
      async () => new MarketingResult('ok', consents(current)),
    ),
    grant: vi.fn<MarketingTransport['grant']>(
      async () => new MarketingResult('ok', consents(current, true)),
    ),
    withdraw: vi.fn<MarketingTransport['withdraw']>(
      async () => new MarketingResult('ok', consents(current)),
    ),
  };
  const written: MarketingConsents[] = [];
  const copy: MarketingConsentCopy = {
    read: async () => stored,
    write: async (c) => void written.push(c),
  };
  return { vm: new MarketingConsentsViewModel(transport, copy), transport, written };
}

describe('MarketingConsentsViewModel', () => {
  it('shows the stored copy at once, then the server answer', async () => {
    const { vm, transport, written } = setup(consents(current, true));
    const answer = deferred<MarketingResult>();
    transport.fetch.mockReturnValueOnce(answer.promise);
    const loading = vm.load();
    // The copy is read asynchronously, so it is not in the state yet when load hands back its
    // promise.
    await vi.waitFor(() => expect(vm.state.consents?.of('newsletter').granted).toBe(true));
    expect(vm.state).toMatchObject({ loading: true, confirmed: false });
    answer.resolve(new MarketingResult('ok', consents(current)));
    await loading;
    expect(vm.state).toMatchObject({ loading: false, confirmed: true });
    expect(vm.state.consents?.of('newsletter').granted).toBe(false);
    // Only the server's answer is written; showing the stored copy does not write it back.
    expect(written).toHaveLength(1);
  });

  it('keeps the copy and records the failure when offline', async () => {
    const { vm, transport } = setup(consents(current, true));
    transport.fetch.mockResolvedValueOnce(new MarketingResult('offline'));
    await vm.load();
    expect(vm.state).toMatchObject({ confirmed: false, failure: 'offline' });
    expect(vm.state.consents?.of('newsletter').granted).toBe(true);
  });

  it('drops a read that a successful save overtook', async () => {
    const { vm, transport } = setup();
    const slowRead = deferred<MarketingResult>();
    transport.fetch.mockReturnValueOnce(slowRead.promise);
    const loading = vm.load();
    // A pending read does not block a save. The read noted zero successful saves, this one makes
    // it one, and the late answer with granted false no longer counts.
    await vm.setGranted('newsletter', true);
    slowRead.resolve(new MarketingResult('ok', consents(current, false)));
    await loading;
    expect(vm.state.consents?.of('newsletter').granted).toBe(true);
  });

  it('refuses a grant under another wording locally, but lets a withdrawal through', async () => {
    const { vm, transport } = setup();
    transport.fetch.mockResolvedValueOnce(
      new MarketingResult('ok', consents('marketing-2027-01-01', true)),
    );
    await vm.load();
    expect(vm.needsNewerApp).toBe(true);
    // The loaded wording differs from the app's, so the grant ends before any request and the
    // failure is set locally.
    await vm.setGranted('promotions', true);
    expect(transport.grant).not.toHaveBeenCalled();
    expect(vm.state).toMatchObject({ failure: 'noticeStale', failedPurpose: 'promotions' });
    // A withdrawal is not tied to a wording, so the same state lets it through.
    await vm.setGranted('newsletter', false);
    expect(transport.withdraw).toHaveBeenCalledWith('newsletter');
  });

  it('re-reads after the server calls the wording stale and keeps saying why', async () => {
    const { vm, transport } = setup();
    await vm.load();
    transport.grant.mockResolvedValueOnce(new MarketingResult('noticeStale'));
    // Queued after load has used the default answer, so it serves the re-read that follows the
    // refused grant.
    transport.fetch.mockResolvedValueOnce(
      new MarketingResult('ok', consents('marketing-2027-01-01')),
    );
    await vm.setGranted('discounts', true);
    // One fetch from load and one from the re-read.
    expect(transport.fetch).toHaveBeenCalledTimes(2);
    expect(vm.state.consents?.noticeVersion).toBe('marketing-2027-01-01');
    expect(vm.state).toMatchObject({
      failure: 'noticeStale',
      failedPurpose: 'discounts',
      saving: null,
    });
  });

  it('saves one purpose at a time and tells no one after dispose', async () => {
    const { vm, transport } = setup();
    await vm.load();
    const slow = deferred<MarketingResult>();
    transport.grant.mockReturnValueOnce(slow.promise);
    const saving = vm.setGranted('newsletter', true);
    // The purpose is marked before the first await, so it shows without waiting for the save.
    expect(vm.state.saving).toBe('newsletter');
    // Returns at once and is not queued, which is why grant still counts one call afterwards.
    await vm.setGranted('promotions', true);
    expect(transport.grant).toHaveBeenCalledTimes(1);
    const listener = vi.fn();
    // Added after the save's first notification, so a call here could only come from what follows.
    vm.addListener(listener);
    vm.dispose();
    slow.resolve(new MarketingResult('ok', consents(current, true)));
    await saving;
    expect(listener).not.toHaveBeenCalled();
  });
});
