// The frame the screens of a shell share: the navigation bar, the banner's place, the scrolling
// region and the footer's place, built once by the shell (widgets/ScreenFrame.vue) and kept while
// the customer moves among its screens. Each screen (widgets/ScreenView.vue) says what the frame
// shows for it and puts its parts into the frame's places; a screen outside such a shell draws a
// frame of its own.
import { inject, provide, type InjectionKey } from 'vue';

/** What the screen on show asks of the shared frame; read reactively by the frame. */
export interface FrameScreen {
  title: string;
  hideBack: boolean;
  /** The screen places its own buttons at the start of the bar. */
  ownStart: boolean;
  contentClass: string;
}

/** Where a screen's parts go in the frame (selectors: the frame may not be in the page yet). */
export const FRAME_PLACES = {
  start: '#screen-frame-start',
  end: '#screen-frame-end',
  banner: '#screen-frame-banner',
  content: '#screen-frame-content',
  footer: '#screen-frame-footer',
} as const;

export interface ScreenFrame {
  /** Shows a screen in the frame; the returned function, called as the screen leaves, hands it back. */
  enter(screen: () => FrameScreen): () => void;
}

const SCREEN_FRAME: InjectionKey<ScreenFrame> = Symbol('screen frame');

/** Called by the frame's setup: the screens inside it draw into it. */
export function provideScreenFrame(frame: ScreenFrame): void {
  provide(SCREEN_FRAME, frame);
}

/** The shared frame around the calling screen, if its shell has one. */
export function useScreenFrame(): ScreenFrame | undefined {
  return inject(SCREEN_FRAME, undefined);
}
