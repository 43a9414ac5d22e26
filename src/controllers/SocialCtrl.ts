// The operator's social networks from the stored configuration, two buttons a row; a button opens
// the operator's page on that network (only web addresses are opened).
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { noappid } from '../app/rules/filters.ts';
import { openOutside } from '../app/rules/outside.ts';
import { withConfig } from '../app/rules/storedConfig.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { isRecord } from '../services/answer.ts';

/** Configuration block 6 holds the social links. */
export const SOCIAL_BLOCK = 6;

export interface SocialLink {
  /** The network's name as the configuration gives it ("facebookappid"). */
  name: string;
  /** The address of the operator's page. */
  value: string;
  /** The network without "appid": the icon's name and the button's style name. */
  network: string;
}

/** The social links of a stored configuration, without those of an empty address. */
export function socialLinks(config: unknown): SocialLink[] {
  const blocks = isRecord(config) && Array.isArray(config.config) ? config.config : [];
  const block: unknown = blocks[SOCIAL_BLOCK];
  if (!isRecord(block) || typeof block.text !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(block.text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .filter((entry) => typeof entry.value === 'string' && entry.value !== '')
    .map((entry) => {
      const name = typeof entry.name === 'string' ? entry.name : '';
      return { name, value: entry.value as string, network: noappid(name) };
    });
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
  withConfig(ctx, load, (config) => (state.rows = rowsOfTwo(socialLinks(config))));

  /** Opens a network's page; the in-app browser shows its address bar. */
  function goSocial(address: string): void {
    openOutside(ctx.devices, address, 'location=yes');
  }

  return { state, load, goSocial };
}
