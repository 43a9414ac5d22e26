// Ionic's keyboard and text-field helpers, hashed modules of Ionic's without a declaration (see
// inputShims.ts).
declare module '@ionic/core/components/p-D7-vHX0A.js' {
  export function startKeyboardAssist(win: Window): void;
}
declare module '@ionic/core/components/p-DcrAT6v8.js' {
  export function startInputShims(
    config: import('./inputShims.ts').IonicConfig,
    platform: 'ios' | 'android',
  ): Promise<void>;
}
