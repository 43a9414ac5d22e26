// Ionic's text-field helpers, a hashed module of Ionic's without a declaration (see inputShims.ts).
declare module '@ionic/core/components/p-DcrAT6v8.js' {
  export function startInputShims(
    config: {
      getBoolean(key: string, fallback?: boolean): boolean;
      getNumber(key: string, fallback?: number): number;
    },
    platform: 'ios' | 'android',
  ): Promise<void>;
}
