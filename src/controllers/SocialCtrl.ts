// The operator's social networks from the stored configuration, two buttons a row; a button opens
// the operator's page on that network (only web addresses are opened).
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { openOutside } from '../app/rules/outside.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { noappid } from '../app/rules/filters.ts';
import { withConfig, type SocialEntry } from './remoteConfig.ts';

export interface SocialLink extends SocialEntry {
  /** The network without "appid": the icon's name and the button's style name. */
  network: string;
}

/** The links in rows of two, in list order; an odd last link makes a row of one. */
export function rowsOfTwo<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function SocialCtrl(ctx: ScreenContext) {
  ctx.analytics('Social page');
  ctx.gate();
  const state = reactive({ rows: [] as SocialLink[][] });
  const load = screenLoad(ctx);
  const linkOf = (entry: SocialEntry): SocialLink => ({ ...entry, network: noappid(entry.name) });
  withConfig(ctx, load, (config) => (state.rows = rowsOfTwo(config.social.map(linkOf))));

  /** Opens a network's page; the in-app browser shows its address bar. */
  function goSocial(address: string): void {
    openOutside(ctx.devices, address, 'location=yes');
  }

  return { state, load, goSocial };
}
