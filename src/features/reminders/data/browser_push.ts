/*
 * Wraps the browser's Notification and Push APIs, answering 'unsupported' or null where they are
 * missing. subscribe() decodes the server's key, keeps a subscription made with that same key and
 * otherwise replaces it.
 */
import type { BrowserPush } from './web_reminder_scheduler.ts';

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // atob gets the standard alphabet and its padding back: 87 characters leave a remainder of 3, so
  // one "=" is added, while a multiple of 4 gets none.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function sameKey(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.byteLength) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

/** Notifications and Web Push of this browser, through the app-shell service worker. */
export const browserPush: BrowserPush = {
  permission() {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  },
  async subscribe(publicKey) {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.pushManager) return null;
    const key = base64UrlBytes(publicKey);
    let subscription = await registration.pushManager.getSubscription();
    // A subscription is bound to the key it was made with, and the browser refuses another key
    // while it stands, so the old one goes first.
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    // A browser without a reachable push service may take long to refuse: give up in time.
    subscription ??= await Promise.race([
      registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 8000)),
    ]);
    return subscription?.toJSON() ?? null;
  },
};
