// The four kinds of notification the customer wants. Switches stay off, and taps send nothing,
// until the server's detail has said how they stand.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
import { REQUEST_FAILED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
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
  // The switches as the server keeps them: the detail's, then those of each change it took.
  let kept: Switches = { ...state.setting };
  let sent = 0;
  let keptFrom = 0;
  let out = 0;

  ctx.analytics('Setting page');
  ctx.gate();
  const load = screenLoad(ctx);
  load.call('getsingleuserdetail', [], {
    wait: WAIT_MS,
    ok: (detail) => {
      if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return;
      state.detailId = detail.id;
      for (const kind of SETTING_KINDS) state.setting[kind] = isOn(detail[kind]);
      kept = { ...state.setting };
    },
  });

  /**
   * A toggle the customer switched; the server hears all four as they now stand. Each change
   * carries all four, so the last one the server took is what it keeps; once no change is out, a
   * failed one puts the switches back to that and says so.
   */
  function changeSetting(kind: SettingKind, on: boolean): void {
    if (state.setting[kind] === on) return;
    state.setting[kind] = on;
    if (state.detailId === undefined) return;
    const switches = { ...state.setting };
    const mine = ++sent;
    out += 1;
    ctx.call('changesetting', [{ id: state.detailId, ...switches }], {
      failNotice: { title: 'Setting', body: REQUEST_FAILED },
      ok: () => {
        out -= 1;
        if (mine > keptFrom) {
          kept = switches;
          keptFrom = mine;
        }
      },
      fail: () => {
        out -= 1;
        if (out === 0) Object.assign(state.setting, kept);
      },
    });
  }

  return { state, load, changeSetting };
}
