// The four kinds of notification the customer wants. Switches stay off, and taps send nothing,
// until the server's detail has said how they stand.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
import { answerEquals } from '../services/answer.ts';
import type { Id } from '../services/records.ts';

export const SETTING_KINDS = [
  'eventnotification',
  'photonotification',
  'videonotification',
  'blognotification',
] as const;

export type SettingKind = (typeof SETTING_KINDS)[number];

export type Switches = Record<SettingKind, boolean>;

export interface SettingState {
  setting: Switches;
  /** The loaded detail's id; absent until the detail arrives. */
  detailId?: Id;
}

/** A flag as the server sends it: JSON true, or "true"/"1" from servers that send text. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 'true' || answerEquals(flag, 1);
}

export function SettingCtrl(ctx: ScreenContext) {
  const state = reactive<SettingState>({
    setting: {
      eventnotification: false,
      photonotification: false,
      videonotification: false,
      blognotification: false,
    },
  });

  ctx.analytics('Setting page');
  ctx.gate();
  ctx.call('getsingleuserdetail', [], {
    wait: WAIT_MS,
    ok: (detail) => {
      if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return;
      state.detailId = detail.id;
      for (const kind of SETTING_KINDS) state.setting[kind] = isOn(detail[kind]);
    },
  });

  /** A toggle the customer switched; the server hears all four as they now stand. */
  function changeSetting(kind: SettingKind, on: boolean): void {
    state.setting[kind] = on;
    if (state.detailId === undefined) return;
    ctx.call('changesetting', [{ id: state.detailId, ...state.setting }]);
  }

  return { state, changeSetting };
}
