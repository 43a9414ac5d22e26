// The new-address form: the CEP completes street, district, city and state through the postal-code
// lookup; the saved address appears in the address list.
import { reactive } from 'vue';
import { withEntry, type ScreenContext, type ScreenEntry } from '../app/kit/context.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { formvalidation, type FieldCheck } from '../app/kit/formvalidation.ts';
import { signedInCustomer } from './ordering/orderRules.ts';
import { FILL_ALL_FIELDS, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { isRecord } from '../services/answer.ts';
import type { RequestFailure } from '../services/records.ts';
import { isRefusal, shown } from '../app/rules/values.ts';

export const FORM_TITLE = 'Novo Endereço';
export const CEP_NOT_FOUND = 'CEP não encontrado. Confira o número ou preencha o endereço.';
export const CEP_LOOKUP_FAILED =
  'Não foi possível buscar o CEP agora. Preencha o endereço ou tente novamente.';
export const SAVE_FAILED = 'Não foi possível salvar o endereço. Confira os dados e tente novamente.';

export const ADDRESS_FIELDS = [
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'uf',
  'celular',
] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type AddressEnquiry = Record<AddressField, string>;

/** The seven fields the save checks, in this order; "Complemento" is never required. */
export const REQUIRED_FIELDS: readonly AddressField[] = [
  'cep',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'uf',
  'celular',
];

/** The fields a lookup fills, with the ViaCEP field each one takes. */
const LOOKUP_FIELDS = [
  ['endereco', 'logradouro'],
  ['bairro', 'bairro'],
  ['cidade', 'localidade'],
  ['uf', 'uf'],
] as const;

const DIGITS_ONLY: ReadonlySet<AddressField> = new Set(['cep', 'numero', 'celular']);
const UF_LENGTH = 2;

export interface NovoEnderecoState {
  enquiry: AddressEnquiry;
  /** The invalid-field marker of each field after the latest check ("" or absent: no marker). */
  marks: Partial<Record<AddressField, string>>;
}

export function emptyEnquiry(): AddressEnquiry {
  return { cep: '', endereco: '', numero: '', complemento: '', bairro: '', cidade: '', uf: '', celular: '' };
}

/** What an input keeps of what was typed: digits only where the field wants digits, 2 letters of UF. */
export function typedValue(field: AddressField, text: unknown): string {
  const value = shown(text);
  if (DIGITS_ONLY.has(field)) return value.replace(/\D+/g, '');
  if (field === 'uf') return value.slice(0, UF_LENGTH);
  return value;
}

/**
 * The value the required-field check sees. A CEP counts only with exactly 8 digits (leading zeros
 * kept); house number and mobile are number entries, so 0 counts as not filled.
 */
export function checkedValue(field: AddressField, value: string): unknown {
  if (field === 'cep') return /^\d{8}$/.test(value) ? value : '';
  if (field === 'numero' || field === 'celular') return value === '' ? '' : Number(value);
  return value;
}

/**
 * The four fields from a lookup answer, or null when the answer holds no address: ViaCEP's
 * `{"erro": true}` (or `"true"`) for a CEP that does not exist, or anything that is not a record.
 * A field missing from an otherwise complete answer comes back empty.
 */
export function lookupFields(
  answer: unknown,
): Pick<AddressEnquiry, 'endereco' | 'bairro' | 'cidade' | 'uf'> | null {
  if (!isRecord(answer)) return null;
  if (answer.erro === true || answer.erro === 'true') return null;
  if (!LOOKUP_FIELDS.some(([, from]) => answer[from] !== undefined && answer[from] !== null)) return null;
  const [endereco, bairro, cidade, uf] = LOOKUP_FIELDS.map(([, from]) => shown(answer[from]));
  return { endereco, bairro, cidade, uf: uf.slice(0, UF_LENGTH) };
}

export type LookupFilled = Partial<Pick<AddressEnquiry, 'endereco' | 'bairro' | 'cidade' | 'uf'>>;

/**
 * The form once a CEP was not found: what an earlier lookup filled in, and the customer has not
 * changed since, is emptied (it belongs to the earlier CEP); what the customer typed stays.
 */
export function withoutLookup(enquiry: AddressEnquiry, filled: LookupFilled): AddressEnquiry {
  const kept = { ...enquiry };
  for (const [field, value] of Object.entries(filled) as [keyof LookupFilled, string][]) {
    if (kept[field] === value) kept[field] = '';
  }
  return kept;
}

/** A refused CEP (ViaCEP answers 400 for a malformed one) is "not found"; anything else failed to ask. */
export function lookupFailureText(failure: RequestFailure): string {
  return failure.reason === 'status' && failure.status >= 400 && failure.status < 500
    ? CEP_NOT_FOUND
    : CEP_LOOKUP_FAILED;
}

/** The form releases any indicator left up as it opens, then shows one that hides at once. */
const ENTRY: ScreenEntry = { wait: ['hide', 0] };

export const NovoEnderecoCtrl = withEntry(ENTRY, function NovoEnderecoCtrl(ctx: ScreenContext) {
  const state = reactive<NovoEnderecoState>({ enquiry: emptyEnquiry(), marks: {} });

  ctx.analytics('Novo Endereço page');
  ctx.gate();
  /** What the latest lookup put in the form. */
  let filled: LookupFilled = {};

  /** A CEP that does not exist: the earlier CEP's address goes, and the customer is told. */
  function notFound(): void {
    state.enquiry = withoutLookup(state.enquiry, filled);
    filled = {};
    ctx.ui.message(FORM_TITLE, CEP_NOT_FOUND);
  }

  /** The required-field check over `fields`; every other field loses its marker. */
  function check(fields: readonly AddressField[]): boolean {
    const list: (FieldCheck & { name: AddressField })[] = fields.map((name) => ({
      name,
      field: checkedValue(name, state.enquiry[name]),
    }));
    const valid = formvalidation(list);
    state.marks = Object.fromEntries(list.map((e) => [e.name, e.validation ?? '']));
    return valid;
  }

  /** Keeps what an input may hold and returns it, so the layout can show exactly that. */
  function type(field: AddressField, text: unknown): string {
    const value = typedValue(field, text);
    state.enquiry[field] = value;
    return value;
  }

  function completar(): void {
    if (!check(['cep'])) {
      ctx.ui.message(FORM_TITLE, FILL_ALL_FIELDS);
      return;
    }
    const cep = state.enquiry.cep;
    ctx.call('getCep', [cep], {
      busy: 'cep',
      ok: (answer) => {
        // The customer typed another CEP meanwhile: this answer is about a code no longer there.
        if (state.enquiry.cep !== cep) return;
        const found = lookupFields(answer);
        if (found === null) return notFound();
        Object.assign(state.enquiry, found);
        filled = found;
      },
      fail: (failure) => {
        if (state.enquiry.cep !== cep) return;
        const text = lookupFailureText(failure);
        // Refused as unknown: as a CEP not found. Any other failure leaves the form as it was.
        if (text === CEP_NOT_FOUND) return notFound();
        ctx.ui.message(FORM_TITLE, text);
      },
    });
  }

  function enderecoform(): void {
    if (!check(REQUIRED_FIELDS)) {
      ctx.ui.message(FORM_TITLE, FILL_ALL_FIELDS);
      return;
    }
    // Without a customer the save would go nowhere; say so rather than wait for nothing.
    if (signedInCustomer(ctx.session) === null) {
      ctx.ui.message(FORM_TITLE, LOGIN_NEEDED);
      return;
    }
    ctx.call('adicionarnedereco', [{ ...state.enquiry }], {
      busy: 'save',
      wait: true,
      failNotice: { title: FORM_TITLE, body: SAVE_FAILED },
      ok: (answer) => {
        if (isRefusal(answer)) {
          ctx.ui.notice({ title: FORM_TITLE, body: SAVE_FAILED, delay: NOTICE_MS });
          return;
        }
        ctx.ui.notice({
          title: 'Sucesso!',
          body: 'Adicionado com Sucesso!',
          delay: NOTICE_MS,
          then: () => ctx.nav.go('/app/enderecos'),
        });
        state.enquiry = emptyEnquiry();
        state.marks = {};
        filled = {};
      },
    });
  }

  /** The marker class of a field for the layout. */
  function mark(field: AddressField): string {
    return state.marks[field] ?? '';
  }

  return { state, busy: ctx.busy, type, completar, enderecoform, mark };
});
