// The native build: `npx cap add android` (or ios) and `npx cap sync` wrap the same web build (dist/)
// in a native app; see the README. The status bar and the keyboard are set up at platform-ready
// (src/app/start/platformReady.ts), as on every platform. The type is written here so that building the app needs
// no Capacitor CLI (the CLI that matches @capacitor/core wants a newer Node than the app's).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'br.com.zembrio.cliente',
  appName: 'Zembrio',
  webDir: 'dist',
};

export default config;
