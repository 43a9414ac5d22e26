// The operator's notifications of the kinds the customer switched on, page by page. A tap opens
// the screen the notification points at, or, for an outside link, that web page outside the app;
// "Share" hands its text, picture and outside link to the share sheet.
import { reactive } from 'vue';
import { bannerList } from '../app/kit/ui/bannerList.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { serverimage } from '../app/rules/pictures.ts';
import { openOutside, webAddress } from '../app/rules/outside.ts';
import { pageEntries } from '../app/kit/ui/pagedList.ts';
import { answerEquals, isRecord } from '../services/answer.ts';
import type { Id } from '../services/records.ts';
import type { NotificationEntry } from '../services/adminRecords.ts';
import { LOADING_LIST } from '../app/kit/texts.ts';
import { shown } from '../app/rules/values.ts';

export const NO_NOTIFICATIONS = 'No notifications.';
/** The link type of a notification that points at a web page outside the app. */
export const OUTSIDE_LINK = 17;

type Target = 'article' | 'event' | 'gallery' | 'video' | 'blog';

/** Which target id a link type selects; compared as text, exactly. */
export const LINK_TARGETS: ReadonlyMap<string, Target> = new Map([
  ['2', 'article'],
  ['3', 'event'],
  ['6', 'gallery'],
  ['8', 'video'],
  ['10', 'blog'],
  ['17', 'article'],
]);

export type Notification = NotificationEntry & {
  /** The id of the screen the notification opens. */
  tolink: Id;
  /** The route after "app." of that screen. */
  tolinkpath: unknown;
};

export function tolink(entry: Partial<NotificationEntry>): Id {
  const target = typeof entry.linktype === 'string' ? LINK_TARGETS.get(entry.linktype) : undefined;
  if (target === undefined) return 0;
  const id = entry[target];
  return typeof id === 'string' || typeof id === 'number' ? id : 0;
}

export function withLinks(entry: NotificationEntry): Notification {
  return { ...entry, tolink: tolink(entry), tolinkpath: entry.linktypelink };
}

/** A notification of an outside link; its link type counts by numeric value ("17" and 17). */
export function isOutsideLink(entry: Pick<NotificationEntry, 'linktype'>): boolean {
  return answerEquals(entry.linktype, OUTSIDE_LINK);
}

/** The address a tap on an in-app notification goes to; one that names no screen opens the home. */
export function notificationTarget(entry: Notification): string {
  const path = shown(entry.tolinkpath).trim();
  if (path === '') return '/app/home';
  return '/app/' + path + '/' + shown(entry.tolink);
}

export function NotificationCtrl(ctx: ScreenContext) {
  const state = reactive({ msg: LOADING_LIST });
  ctx.analytics('Notification page');
  ctx.gate();
  const load = screenLoad(ctx);
  const list = bannerList(ctx, 'getNotification', state, NO_NOTIFICATIONS, {
    args: (pageno) => [pageno],
    entries: (answer) => pageEntries<NotificationEntry>(answer)?.filter(isRecord).map(withLinks),
    wait: 'hide',
    load,
  });

  function open(entry: Notification): void {
    if (isOutsideLink(entry)) openOutside(ctx.devices, entry.link, 'location=no');
    else ctx.nav.go(notificationTarget(entry));
  }

  function share(entry: Notification): void {
    void ctx.devices.share?.share({
      message: typeof entry.content === 'string' ? entry.content : '',
      image: serverimage(entry.image),
      link: isOutsideLink(entry) ? (webAddress(entry.link) ?? undefined) : undefined,
    });
  }

  return { state, load, list, open, share, isOutsideLink, canShare: ctx.devices.share !== null };
}
