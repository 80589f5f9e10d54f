/**
 * The host's own health links: it opens what the app cannot open itself and collects the
 * direct Health Connect report. A call never throws: no answer, or a failure, answers false
 * (or none for the report).
 */
export interface HealthLinks {
  openUrl(url: string): Promise<boolean>;
  /** The host's report map over that many days, or none. */
  healthConnectReport(days: number): Promise<Readonly<Record<string, unknown>> | null>;
  openHealthConnect(): Promise<boolean>;
  openSamsungHealth(): Promise<boolean>;
  openHealthConnectData(): Promise<boolean>;
  openHealthPermissions(packageName: string): Promise<boolean>;
  openApp(packageName: string): Promise<boolean>;
  openNotificationSettings(): Promise<boolean>;
}

/** The channel a host answers; on the web there is none. */
export interface MethodChannel {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export const healthLinksChannelName = 'pl.veltaro.lumeno/health_links';

/** The links over a method channel; refusals and failures answer false or none. */
export class ChannelHealthLinks implements HealthLinks {
  constructor(private readonly channel: MethodChannel) {}

  async #bool(method: string, args?: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      return (await this.channel.invoke(method, args)) === true;
    } catch {
      return false;
    }
  }

  openUrl(url: string): Promise<boolean> {
    return this.#bool('openUrl', { url });
  }

  async healthConnectReport(days: number): Promise<Readonly<Record<string, unknown>> | null> {
    try {
      const answer = await this.channel.invoke('healthConnectReport', { days });
      return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
        ? (answer as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  openHealthConnect(): Promise<boolean> {
    return this.#bool('openHealthConnectSettings');
  }

  openSamsungHealth(): Promise<boolean> {
    return this.#bool('openSamsungHealth');
  }

  openHealthConnectData(): Promise<boolean> {
    return this.#bool('openHealthConnectData');
  }

  openHealthPermissions(packageName: string): Promise<boolean> {
    return this.#bool('openHealthPermissions', { package: packageName });
  }

  openApp(packageName: string): Promise<boolean> {
    return this.#bool('openApp', { package: packageName });
  }

  openNotificationSettings(): Promise<boolean> {
    return this.#bool('openNotificationSettings');
  }
}

/** The web has no host to answer the channel. */
export const webMethodChannel: MethodChannel = {
  invoke: async (method) => {
    throw new Error(`No host handles ${healthLinksChannelName}/${method} on the web.`);
  },
};

/** The links of the web build: every call answers false, the report none. */
export const webHealthLinks: HealthLinks = new ChannelHealthLinks(webMethodChannel);
