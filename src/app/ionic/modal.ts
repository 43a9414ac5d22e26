// Ionic's modal, shown in place the way @ionic/vue's <IonModal> is (its inline overlay, followed
// line by line), here rather than from @ionic/vue: code taken from @ionic/vue lands in the first
// chunk, and the modal's is large; from here it loads only with the screens that open one.
import { defineComponent, h, onMounted, ref, type PropType } from 'vue';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

const PROPS = [
  'animated',
  'backdropBreakpoint',
  'backdropDismiss',
  'breakpoints',
  'canDismiss',
  'enterAnimation',
  'expandToScroll',
  'focusTrap',
  'handle',
  'handleBehavior',
  'htmlAttributes',
  'initialBreakpoint',
  'isOpen',
  'keepContentsMounted',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'presentingElement',
  'showBackdrop',
  'trigger',
] as const;

const EVENTS = [
  'ionMount',
  'willPresent',
  'didPresent',
  'willDismiss',
  'didDismiss',
  'ionDragStart',
  'ionDragMove',
  'ionDragEnd',
] as const;

/** A prop the layout did not set is not passed to the element, so the modal keeps its default. */
const UNSET = Symbol('unset');

// Any value, as Ionic's own props take: `type: null` asks Vue for no check.
type ModalProps = Record<(typeof PROPS)[number], { type: PropType<unknown>; default: unknown }>;
const ANY = null as unknown as PropType<unknown>;

export const IonModal = /*@__PURE__*/ defineComponent({
  name: 'IonModal',
  props: Object.fromEntries(PROPS.map((p) => [p, { type: ANY, default: UNSET }])) as ModalProps,
  emits: [...EVENTS],
  setup(props, { slots, emit }) {
    defineModal();
    // The content is rendered only while the modal is (or is about to be) on show.
    const open = ref(false);
    const element = ref<HTMLElement>();
    onMounted(() => {
      for (const name of EVENTS) {
        element.value?.addEventListener(name, (event) => {
          if (name === 'ionMount' || name === 'willPresent') open.value = true;
          if (name === 'didDismiss') open.value = false;
          emit(name, event);
        });
      }
    });
    return () => {
      const given = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== UNSET));
      const keep = given.keepContentsMounted === true || given.keepContentsMounted === '';
      // The wrapper lets the content take the modal's whole size, as Ionic's own pages do.
      const content =
        open.value || keep ? h('div', { class: 'ion-delegate-host ion-page' }, slots) : undefined;
      return h('ion-modal', { ...given, ref: element }, content);
    };
  },
});
