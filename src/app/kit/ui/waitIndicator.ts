// The app's one wait indicator. Showing it again keeps the one overlay; one hide removes it,
// whoever showed it. It belongs to the app, so it survives navigation.
import { ref, type Ref } from 'vue';

/** Longest time an indicator shown without auto-hide may stay up, so the app never stays frozen. */
export const SAFETY_RELEASE_MS = 20_000;

export interface WaitIndicator {
  readonly visible: Ref<boolean>;
  /** Shows the indicator; with a delay, hides it when the delay ends whatever happened meanwhile. */
  show(autoHideMs?: number): void;
  hide(): void;
  /** Called when a request fails: releases an indicator that no auto-hide would ever remove. */
  releaseAfterFailure(): void;
}

export function createWaitIndicator(safetyMs = SAFETY_RELEASE_MS): WaitIndicator {
  const visible = ref(false);
  let safety: ReturnType<typeof setTimeout> | undefined;
  let withoutAutoHide = false;

  function hide(): void {
    visible.value = false;
    withoutAutoHide = false;
    if (safety !== undefined) clearTimeout(safety);
    safety = undefined;
  }

  return {
    visible,
    show(autoHideMs) {
      visible.value = true;
      if (autoHideMs !== undefined) {
        setTimeout(hide, autoHideMs);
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
  };
}
