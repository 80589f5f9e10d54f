/*
 * Holds the behaviour expected of a widget channel as cases tied to no single implementation. Each
 * case gets a factory, makes its own channels with it and uses them only through the
 * `WidgetChannel` interface, comparing answers with `expectSame`. Whoever runs the suite decides
 * what the factory builds.
 */
import { type AcceptanceSuite, expectSame } from '../port_acceptance.ts';
import { type WidgetChannel, widgetChannelName } from './widget_channel.ts';

/** A channel of a page (or app) launched with this widget action, if any. */
export type WidgetChannelFactory = (launch: string | null) => Promise<WidgetChannel>;

const pendingLists = [
  'pendingWater',
  'pendingShoppingAdditions',
  'pendingShoppingToggles',
  'claimShoppingToggles',
];

export const widgetChannelAcceptance: AcceptanceSuite<WidgetChannelFactory> = {
  port: 'widget',
  cases: [
    {
      name: 'is the widget’s channel, and answers the launch action once',
      async run(make) {
        const channel = await make('com.quenda.app.widget.addWater');
        expectSame(channel.name, widgetChannelName, 'the channel’s name');
        // The two calls are awaited in order, so the first uses up the action and the second must
        // get null.
        expectSame(
          [await channel.invoke('initialAction'), await channel.invoke('initialAction')],
          ['com.quenda.app.widget.addWater', null],
          'the launch action, asked twice',
        );
        const plain = await make(null);
        expectSame(await plain.invoke('initialAction'), null, 'with no launch action');
      },
    },
    {
      name: 'answers each pending list with a list, empty when nothing waits',
      async run(make) {
        const channel = await make(null);
        for (const method of pendingLists) {
          expectSame(await channel.invoke(method), [], method);
        }
      },
    },
    {
      name: 'takes confirmations of nothing pending and a call handler, set and removed',
      async run(make) {
        const channel = await make(null);
        // No entry 'w1' is pending, so confirming an unknown id must resolve, as must an empty
        // list of ids.
        await channel.invoke('confirmWater', { ids: ['w1'] });
        await channel.invoke('confirmShoppingAdditions', { ids: [] });
        channel.setCallHandler(async () => null);
        channel.setCallHandler(null);
        expectSame(await channel.invoke('pendingWater'), [], 'pending after the confirmation');
      },
    },
  ],
};
