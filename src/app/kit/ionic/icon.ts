// The icon element, here rather than from @ionic/vue: code taken from @ionic/vue lands in the first
// chunk, code from here only in the chunks of the screens using it. Decorative icons take
// aria-hidden="true"; an icon that alone names a button leaves the name to the button's aria-label.
// Ionic's own build of the icon element, the one its menu and back buttons use: the ionicons
// package's build would bring a second copy of the component runtime.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from 'ionicons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

export const IonIcon: StencilVueComponent<JSX.IonIcon> = /*@__PURE__*/ defineContainer<JSX.IonIcon>(
  'ion-icon',
  defineIcon,
  ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'],
);
