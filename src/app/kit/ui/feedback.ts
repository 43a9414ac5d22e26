// The screen conventions for feedback, one implementation each: wait indicator, timed notice,
// a screen's message notice, plain alert and alert popup.
import { createWaitIndicator, type WaitIndicator } from './waitIndicator.ts';
import { createNotices, type NoticeOptions, type Notices } from './notice.ts';
import { NOTICE_MS } from '../delays.ts';
import { OPEN_FAILED } from '../texts.ts';

export const MESSAGE_NOTICE_MS = 2000;

export interface Ui {
  wait: WaitIndicator;
  notice(options: NoticeOptions): void;
  /** A screen's message notice: hides the wait indicator, then a 2000 ms notice under the screen's title. */
  message(title: string, text: string): void;
  /** The web view's blocking alert: the code stops until OK is pressed. */
  alert(text: string): void;
  /** The framework's alert popup with an OK button; does not stop the code. */
  popup(title: string, text: string): void;
}

export type PopupPresenter = (title: string, text: string) => void;

export interface AppUi extends Ui {
  notices: Notices;
  setPopupPresenter(present: PopupPresenter): void;
}

/** The web view's own alert, with the popup's title above its text. */
export const plainPopup: PopupPresenter = (title, text) => {
  if (typeof window !== 'undefined') window.alert(title ? `${title}\n${text}` : text);
};

export function createUi(): AppUi {
  const wait = createWaitIndicator();
  const notices = createNotices();
  let presentPopup: PopupPresenter = plainPopup;
  const notice = (options: NoticeOptions): void => notices.show(options);
  return {
    wait,
    notices,
    notice,
    message(title, text) {
      wait.hide();
      notice({ title, body: text, delay: MESSAGE_NOTICE_MS });
    },
    alert(text) {
      if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    },
    popup: (title, text) => presentPopup(title, text),
    setPopupPresenter(present) {
      presentPopup = present;
    },
  };
}

/** The app's one set of feedback pieces. */
export const ui: AppUi = createUi();

/** Tells the customer that what they asked to open (a screen, the menu, a viewer) did not open. */
export function sayNotOpened(): void {
  ui.notice({ body: OPEN_FAILED, delay: NOTICE_MS });
}
