// The floor page's screens: Welcome.vue, SignIn.vue or Plain.vue, as the build chooses (vite.config.ts).
declare module 'floor-app' {
  import type { DefineComponent } from 'vue';
  const App: DefineComponent<{ signIn: boolean }>;
  export default App;
}
