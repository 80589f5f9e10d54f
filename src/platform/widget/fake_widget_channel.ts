import {
  MissingPluginError,
  type WidgetCallHandler,
  type WidgetChannel,
  widgetChannelName,
} from './widget_channel.ts';

type Pending = 'pendingWater' | 'pendingShoppingAdditions' | 'pendingShoppingToggles';

const confirmed: Readonly<Record<string, Pending>> = {
  confirmWater: 'pendingWater',
  confirmShoppingAdditions: 'pendingShoppingAdditions',
  confirmShoppingToggles: 'pendingShoppingToggles',
};

/**
 * A widget's platform side for tests: it keeps the pending water, additions and toggles as
 * the maps it hands out and forgets the ones confirmed, records every call, and can fail a
 * method, answer one in its own way, or call the app as the platform would.
 */
export class FakeWidgetChannel implements WidgetChannel {
  readonly calls: { readonly method: string; readonly args: unknown }[] = [];
  readonly pending: Record<Pending, unknown[]> = {
    pendingWater: [],
    pendingShoppingAdditions: [],
    pendingShoppingToggles: [],
  };
  /** Methods that fail, with what they fail with. */
  readonly failing = new Map<string, Error>();
  /** Answers of a method in place of the pending lists' or none. */
  readonly answers = new Map<string, (args: unknown) => unknown>();
  /** Whether a confirmation makes the widget forget what it names. */
  forgetsConfirmed = true;
  handler: WidgetCallHandler | null = null;
  /** The action the app was launched with; `initialAction` answers it once. */
  launch: string | null = null;

  constructor(readonly name: string = widgetChannelName) {}

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const failure = this.failing.get(method);
    if (failure) throw failure;
    const answer = this.answers.get(method);
    if (answer) return answer(args);
    if (method === 'initialAction') {
      const launch = this.launch;
      this.launch = null;
      return launch;
    }
    const list = method === 'claimShoppingToggles' ? 'pendingShoppingToggles' : method;
    if (list in this.pending) return [...this.pending[list as Pending]];
    const forget = confirmed[method];
    if (forget && this.forgetsConfirmed) {
      const ids = new Set((args as { ids: string[] }).ids);
      this.pending[forget] = this.pending[forget].filter(
        (map) => !ids.has((map as { id?: unknown }).id as string),
      );
    }
    return null;
  }

  setCallHandler(handler: WidgetCallHandler | null): void {
    this.handler = handler;
  }

  /** A call of the platform; without a handler it fails as a missing one would. */
  deliver(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return Promise.reject(new MissingPluginError(this.name));
    return this.handler(method, args);
  }
}
