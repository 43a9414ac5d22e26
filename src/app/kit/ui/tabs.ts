// Two-pane screens: which pane shows, and which of the two pane buttons is marked.

export interface TabState {
  tab: string;
  classa: string;
  classb: string;
}

export function tabchange(state: TabState, tab: string, a: number): void {
  state.tab = tab;
  if (a === 1) {
    state.classa = 'active';
    state.classb = '';
  } else {
    state.classa = '';
    state.classb = 'active';
  }
}
