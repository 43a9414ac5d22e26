// The operator's postal address, phone and e-mail from the configuration, and a contact form
// (the second pane) whose message reaches the ordering service.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { emailValue, formvalidation, type FieldCheck } from '../app/kit/formvalidation.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { FILL_ALL_FIELDS, LOGIN_NEEDED, REQUEST_FAILED } from '../app/kit/texts.ts';
import { tabchange, type TabState } from '../app/kit/ui/tabs.ts';
import type { ConfigBlock } from '../services/adminRecords.ts';
import type { EnquiryForm } from '../services/orderingRecords.ts';
import { shown } from '../app/rules/values.ts';
import { withConfig, type Configuration } from './remoteConfig.ts';

export const TITLE = 'Contato';

export interface ContactLines {
  /** The postal address. */
  address: string;
  phone: string;
  email: string;
}

export interface ContactState extends TabState {
  contact: ContactLines;
  enquiry: Required<Pick<EnquiryForm, 'name' | 'email' | 'title' | 'content'>>;
  /** The required-field marks in the form's order: name, e-mail, subject, message. */
  allvalidation?: FieldCheck[];
}

/** The contact block of a configuration; empty lines until one has arrived. */
export function contactLines(config: Configuration | null): ContactLines {
  const block: Partial<ConfigBlock> = config?.contact ?? {};
  return { address: shown(block.content), phone: shown(block.text), email: shown(block.type) };
}

export const phoneLink = (phone: string): string => 'tel:' + phone;
export const mailLink = (email: string): string => 'mailto:' + email;

const emptyEnquiry = (): ContactState['enquiry'] => ({ name: '', email: '', title: '', content: '' });

export const ContactCtrl = withEntry({ wait: 0 }, function ContactCtrl(ctx: ScreenContext) {
  ctx.analytics('Contact page');
  ctx.gate();
  const state = reactive<ContactState>({
    contact: contactLines(null),
    enquiry: emptyEnquiry(),
    tab: 'contactus',
    classa: 'active',
    classb: '',
  });

  const load = screenLoad(ctx);
  withConfig(ctx, load, (config) => (state.contact = contactLines(config)));

  function enquiryform(): void {
    const { enquiry } = state;
    state.allvalidation = [
      { field: enquiry.name.trim() },
      // A malformed address is marked like an empty one: the reply could never reach it.
      { field: emailValue(enquiry.email) },
      { field: enquiry.title.trim() },
      { field: enquiry.content.trim() },
    ];
    if (!formvalidation(state.allvalidation)) {
      ctx.ui.message(TITLE, FILL_ALL_FIELDS);
      return;
    }
    // Without a stored user the message would go nowhere and nothing would answer.
    if (!ctx.services.getuser()) {
      ctx.ui.message(TITLE, LOGIN_NEEDED);
      return;
    }
    ctx.call('createenquiry', [{ ...enquiry }], {
      busy: 'enquiry',
      wait: 'hide',
      // The form keeps what was typed, to send again.
      failNotice: { title: TITLE, body: REQUEST_FAILED },
      ok: () => {
        ctx.ui.notice({ title: 'Obrigado!', body: 'Enviado com Sucesso!', delay: NOTICE_MS });
        state.enquiry = emptyEnquiry();
        state.allvalidation = undefined;
      },
    });
  }

  return {
    state,
    load,
    busy: ctx.busy,
    enquiryform,
    tabchange: (tab: string, a: number) => tabchange(state, tab, a),
    phoneLink,
    mailLink,
  };
});
