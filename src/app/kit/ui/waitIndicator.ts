// The app's one wait indicator. Showing it again keeps the one overlay; one hide removes it,
// whoever showed it. It belongs to the app, so it survives navigation; but a screen that shows it
// may name itself as its owner, and when that screen is left it releases what it showed (the home
// screen's indicator must not stay over the sign-in form it redirected to).
import { ref, type Ref } from 'vue';

/** Longest time an indicator shown without auto-hide may stay up, so the app never stays frozen. */
export const SAFETY_RELEASE_MS = 20_000;

/** Whoever showed the indicator last: a screen, or nobody (an indicator handed on to the next screen). */
export type WaitOwner = object;

export interface WaitIndicator {
  readonly visible: Ref<boolean>;
  /**
   * Shows the indicator; with a delay, hides it when the delay ends whatever happened meanwhile.
   * With an owner, that owner's `release` takes it down again.
   */
  show(autoHideMs?: number, owner?: WaitOwner): void;
  hide(): void;
  /** Called when a request fails: releases an indicator that no auto-hide would ever remove. */
  releaseAfterFailure(): void;
  /**
   * The owner is gone (its screen was left): its auto-hide timers end, and the indicator goes if
   * that owner was the last to show it. One that another screen showed since stays.
   */
  release(owner: WaitOwner): void;
}

export function createWaitIndicator(safetyMs = SAFETY_RELEASE_MS): WaitIndicator {
  const visible = ref(false);
  let safety: ReturnType<typeof setTimeout> | undefined;
  let withoutAutoHide = false;
  let shownBy: WaitOwner | undefined;
  const timers = new Map<WaitOwner, Set<ReturnType<typeof setTimeout>>>();

  function hide(): void {
    visible.value = false;
    withoutAutoHide = false;
    shownBy = undefined;
    if (safety !== undefined) clearTimeout(safety);
    safety = undefined;
  }

  return {
    visible,
    show(autoHideMs, owner) {
      visible.value = true;
      shownBy = owner;
      if (autoHideMs !== undefined) {
        const timer = setTimeout(() => {
          if (owner) timers.get(owner)?.delete(timer);
          hide();
        }, autoHideMs);
        if (owner) {
          const own = timers.get(owner) ?? new Set();
          own.add(timer);
          timers.set(owner, own);
        }
        return;
      }
      withoutAutoHide = true;
      if (safety !== undefined) clearTimeout(safety);
      safety = setTimeout(hide, safetyMs);
    },
    hide,
    releaseAfterFailure() {
      if (visible.value && withoutAutoHide) hide();
    },
    release(owner) {
      for (const timer of timers.get(owner) ?? []) clearTimeout(timer);
      timers.delete(owner);
      if (visible.value && shownBy === owner) hide();
    },
  };
}
