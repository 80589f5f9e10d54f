/*
 * Runs each case of the shared suite against the fake; every `make` call builds a fresh channel
 * with its launch action already set.
 */
import { describe, it } from 'vitest';
import { FakeWidgetChannel } from './fake_widget_channel.ts';
import { widgetChannelAcceptance } from './widget_channel_acceptance.ts';

describe('the widget channel’s acceptance suite on the fake', () => {
  for (const each of widgetChannelAcceptance.cases) {
    it(each.name, () =>
      each.run(async (launch) => {
        const channel = new FakeWidgetChannel();
        channel.launch = launch;
        return channel;
      }),
    );
  }
});
