// The `fbPost` and `tweetBox` widgets: load the Facebook SDK or the Twitter widgets script into
// the page once, before its first script, however many widgets the page holds.
import type { Directive } from 'vue';
import { settings } from '../../../services/settings.ts';

export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
export const TWITTER_SCRIPT_ID = 'twitter-wjs';

/** Inserts a script with this id unless the page already has one; true when it inserted. */
export function loadScriptOnce(doc: Document, id: string, src: string): boolean {
  if (doc.getElementById(id)) return false;
  const script = doc.createElement('script');
  script.id = id;
  script.src = src;
  script.async = true;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head ?? doc.documentElement).appendChild(script);
  return true;
}

function withScheme(address: string, scheme: string): string {
  return address.startsWith('//') ? scheme + address : address;
}

export function facebookSdkAddress(): string {
  return (
    withScheme(settings.facebookSdk, 'https:') +
    `#xfbml=1&version=v2.4&appId=${encodeURIComponent(settings.facebookAppId)}`
  );
}

export function twitterWidgetsAddress(pageAddress: string): string {
  return withScheme(settings.twitterWidgets, /^http:/.test(pageAddress) ? 'http:' : 'https:');
}

export const vFbPost: Directive<HTMLElement> = {
  mounted(el) {
    loadScriptOnce(el.ownerDocument, FACEBOOK_SCRIPT_ID, facebookSdkAddress());
  },
};

export const vTweetBox: Directive<HTMLElement> = {
  mounted(el) {
    const doc = el.ownerDocument;
    loadScriptOnce(doc, TWITTER_SCRIPT_ID, twitterWidgetsAddress(doc.location?.href ?? ''));
  },
};
