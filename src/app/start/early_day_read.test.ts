/*
 * Drives readDayOnceReady with a fake root whose state the tests change by hand, and counts the
 * calls to the two model builders. The cases cover a root that turns ready later, one that is
 * ready before the call, and builders that reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import { type DayModelSources, readDayOnceReady } from './early_day_read.ts';

class FakeRoot extends ChangeNotifier {
  state: { kind: string; services?: DayModelSources } = { kind: 'claiming' };

  /**
   * The state is set before the listeners run, because the listener reads root.state and gets no
   * argument.
   */
  become(state: { kind: string; services?: DayModelSources }): void {
    this.state = state;
    this.notifyListeners();
  }
}

const sources = () => ({
  todayViewModel: vi.fn(async () => ({})),
  dayServices: vi.fn(async () => ({})),
});

describe('readDayOnceReady', () => {
  it('asks for the day once the services are built, and only once', () => {
    const root = new FakeRoot();
    const services = sources();
    readDayOnceReady(root);
    root.become({ kind: 'elsewhere' });
    expect(services.todayViewModel).not.toHaveBeenCalled();
    root.become({ kind: 'ready', services });
    // By now the listener has removed itself, so this second ready state starts no more reads and
    // the counts stay at one.
    root.become({ kind: 'ready', services });
    expect(services.todayViewModel).toHaveBeenCalledTimes(1);
    expect(services.dayServices).toHaveBeenCalledTimes(1);
  });

  it('asks at once of a root that is ready already', () => {
    const root = new FakeRoot();
    const services = sources();
    root.become({ kind: 'ready', services });
    readDayOnceReady(root);
    expect(services.todayViewModel).toHaveBeenCalledTimes(1);
  });

  it('lets a failed build go unseen: the shell asks again where the day is drawn', async () => {
    const root = new FakeRoot();
    const failing = {
      todayViewModel: vi.fn(async () => Promise.reject(new Error('no code'))),
      dayServices: vi.fn(async () => Promise.reject(new Error('no code'))),
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      readDayOnceReady(root);
      root.become({ kind: 'ready', services: failing });
      // A turn of the event loop lets the rejections settle and gives Node time to report any left
      // unhandled.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
