// Timed notices: a popup without buttons that closes itself after its delay and then runs its
// follow-up, even when the customer has left the screen that opened it.
import { reactive } from 'vue';

export interface NoticeOptions {
  title?: string;
  /** Shown as (sanitised) markup, so a screen may highlight a line. */
  body: string;
  delay: number;
  then?: () => void;
}

export interface OpenNotice {
  id: number;
  title?: string;
  body: string;
}

export interface Notices {
  readonly open: OpenNotice[];
  show(options: NoticeOptions): void;
  close(id: number): void;
}

export function createNotices(): Notices {
  const open = reactive<OpenNotice[]>([]);
  let next = 1;
  const close = (id: number): void => {
    const at = open.findIndex((n) => n.id === id);
    if (at >= 0) open.splice(at, 1);
  };
  return {
    open,
    close,
    show({ title, body, delay, then }) {
      const id = next++;
      open.push({ id, title, body });
      setTimeout(() => {
        close(id);
        then?.();
      }, delay);
    },
  };
}
