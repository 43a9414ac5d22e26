// The side menu as the screens' frames see it. The shell that has one (templates/menu.vue) provides
// it; the menu button of a screen's frame asks it to open. The shell creates Ionic's menu only after
// the first screen is on show, so opening may have to wait for it to be created.
import { inject, provide, type InjectionKey } from 'vue';

export interface SideMenu {
  /** Opens the side menu, creating it first when it does not exist yet. */
  open(): void;
}

const SIDE_MENU: InjectionKey<SideMenu> = Symbol('side menu');

/** Called by the shell's setup: every screen inside it finds its side menu. */
export function provideSideMenu(menu: SideMenu): void {
  provide(SIDE_MENU, menu);
}

/** The side menu of the shell around the calling component, if it has one. */
export function useSideMenu(): SideMenu | undefined {
  return inject(SIDE_MENU, undefined);
}
