/*
 * Checks how ChannelHealthLinks turns raw channel answers into its own results, first over the web
 * channel, which always throws, then over a recording fake. The fake logs each method with its
 * arguments and answers from a table that the test changes midway.
 */
import { describe, expect, it } from 'vitest';
import { ChannelHealthLinks, type MethodChannel, webHealthLinks } from './health_links.ts';

describe('ChannelHealthLinks', () => {
  it('answers false and none on the web, for every call', async () => {
    // Promise.all would reject if a single call let the channel's error through.
    expect(
      await Promise.all([
        webHealthLinks.openUrl('https://example.com'),
        webHealthLinks.openHealthConnect(),
        webHealthLinks.openSamsungHealth(),
        webHealthLinks.openHealthConnectData(),
        webHealthLinks.openHealthPermissions('com.mi.health'),
        webHealthLinks.openApp('com.mi.health'),
        webHealthLinks.openNotificationSettings(),
      ]),
    ).toEqual([false, false, false, false, false, false, false]);
    expect(await webHealthLinks.healthConnectReport(30)).toBeNull();
  });

  it('passes the host’s answers through, only a true as true and only a map as a report', async () => {
    const calls: [string, unknown][] = [];
    const answers: Record<string, unknown> = {
      openApp: true,
      openUrl: 'yes',
      healthConnectReport: { days: 7 },
    };
    const channel: MethodChannel = {
      invoke: async (method, args) => {
        calls.push([method, args]);
        return answers[method];
      },
    };
    const links = new ChannelHealthLinks(channel);
    expect(await links.openApp('com.garmin.android.apps.connectmobile')).toBe(true);
    // The host answered 'yes', which is truthy but not `true`.
    expect(await links.openUrl('https://example.com')).toBe(false);
    expect(await links.healthConnectReport(30)).toEqual({ days: 7 });
    // The fake looks answers up at call time, so this takes effect at once; an array is an object
    // too, yet no report.
    answers.healthConnectReport = [1, 2];
    expect(await links.healthConnectReport(30)).toBeNull();
    expect(calls[0]).toEqual(['openApp', { package: 'com.garmin.android.apps.connectmobile' }]);
    // Index 2 is the third call, after openApp and openUrl.
    expect(calls[2]).toEqual(['healthConnectReport', { days: 30 }]);
  });
});
