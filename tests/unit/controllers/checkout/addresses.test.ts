/*
 * Exercises the list of saved addresses and the form for a new one, with its CEP lookup and its
 * save. A test opens a controller on a test context, which queues the requests in `ctx.fake`; the
 * test settles one with `answer` or `fail` and then reads `vm.state` and what `ctx.recorded`
 * collected. Requests stay pending until settled, so a test can put a keystroke, a second press or
 * a leave between question and answer. The form tests start from one complete set of values, typed
 * in through the controller, and vary single fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressText, EnderecosCtrl } from '../../../../src/controllers/EnderecosCtrl.ts';
import {
  CEP_LOOKUP_FAILED,
  CEP_NOT_FOUND,
  FORM_TITLE,
  lookupFields,
  NovoEnderecoCtrl,
  SAVE_FAILED,
  typedValue,
  type AddressField,
} from '../../../../src/controllers/NovoEnderecoCtrl.ts';
import { INVALID_FIELD } from '../../../../src/app/kit/formvalidation.ts';
import { FILL_ALL_FIELDS, LOAD_FAILED, LOGIN_NEEDED } from '../../../../src/app/kit/texts.ts';
import type { Address } from '../../../../src/services/orderingRecords.ts';
import { testContext } from '../../helpers/context.ts';
import { fixture } from '../../helpers/fixtures.ts';
import { open } from './fixtures.ts';

// With a fake clock, the zero-delay hiding of the wait indicator and the 2000 ms return to the
// list happen only when a test advances the time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so a key given as `undefined` really replaces the default; the
 * `addressText` case without a number depends on that.
 */
const address = (fields: Partial<Address>): Address => ({
  id: 3,
  endereco: 'Rua Sete de Setembro',
  numero: '215',
  cidade: 'São José dos Campos',
  uf: 'SP',
  ...fields,
});

describe('address list', () => {
  it('reports itself, runs the gate, closes a wait indicator left up and asks for the addresses', () => {
    // Built by hand instead of with `open`, because the wait indicator has to be up before the
    // controller is constructed; `open` constructs it straight away.
    const ctx = testContext();
    ctx.store.set('user', { id: 7 });
    ctx.ui.wait.show();
    const vm = EnderecosCtrl(ctx);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.analytics).toEqual(['Endereços page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.msg).toBe('Loading....');
    // Comparing the whole list of calls also proves that entry sends this one request and no
    // other.
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getTodosEnderecos', [1]]]);
  });

  it('lists the answer in order, an entry without street without text, and clears the banner', () => {
    const { ctx, vm } = open(EnderecosCtrl);
    ctx.fake.answer('getTodosEnderecos', [address({ id: 3 }), address({ id: 9, endereco: '' })]);
    expect(vm.state.msg).toBe('');
    // The entry without a street keeps its place and its id and only its text is null, so it can
    // still be chosen.
    expect(vm.entries()).toEqual([
      { id: 3, text: { title: 'Endereço #3', line: 'Rua Sete de Setembro 215, São José dos Campos/SP' } },
      { id: 9, text: null },
    ]);
  });

  // The service may answer an empty text where a list is expected. Both count as no addresses, and
  // neither leaves the loading banner up.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('with %s shows no banner and only pick-up', (_name, answer) => {
    const { ctx, vm } = open(EnderecosCtrl);
    ctx.fake.answer('getTodosEnderecos', answer);
    expect(vm.state.msg).toBe('');
    expect(vm.entries()).toEqual([]);
  });

  it('says so when the list cannot be loaded; pick-up still works', () => {
    const { ctx, vm } = open(EnderecosCtrl);
    ctx.fake.fail('getTodosEnderecos');
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    // Id 0 stands for pick-up. It depends on nothing from the list, so it has to be storable and
    // lead on to the checkout even after the load failed.
    vm.EnderecoEntrega(0);
    expect(ctx.store.get('id_endereco')).toBe(0);
    expect(ctx.recorded.nav).toEqual(['go /app/resumo']);
  });

  it.each([
    ['pick-up', 0],
    ['a saved address', 9],
    ['an address without street', '12'],
  ])('choosing %s stores its id and opens the checkout', (_name, id) => {
    // The store starts with another choice, 5, to show that it is overwritten, also by 0, which a
    // plain truth test would take for no choice.
    const { ctx, vm } = open(EnderecosCtrl, { store: { id_endereco: 5 } });
    vm.EnderecoEntrega(id);
    // `toBe` compares strictly: the text '12' must be stored as text and not turned into a number.
    expect(ctx.store.get('id_endereco')).toBe(id);
    expect(ctx.recorded.nav).toEqual(['go /app/resumo']);
    // The one call is the list request from opening the screen; choosing an address sends nothing.
    expect(ctx.fake.calls).toHaveLength(1);
  });

  it('an answer that arrives after the customer left changes nothing', () => {
    const { ctx, vm } = open(EnderecosCtrl);
    // Leaving comes before the answer, so the late list must be dropped: the state keeps the
    // banner and the empty list it had on entry.
    ctx.leave();
    ctx.fake.answer('getTodosEnderecos', [address({})]);
    expect(vm.state).toMatchObject({ msg: 'Loading....', enderecos: [] });
  });

  // A house number of 0 is a value and gets printed, giving 'Av. Brasil 0'. A missing one becomes
  // an empty text, not the word 'undefined', and the blank before it remains, hence 'Setembro ,'.
  it.each([
    [{ endereco: 'Av. Brasil', numero: 0, cidade: 'Rio', uf: 'RJ', id: '7' }, 'Av. Brasil 0, Rio/RJ'],
    [{ numero: undefined as unknown as string }, 'Rua Sete de Setembro , São José dos Campos/SP'],
  ])('addressText of %j', (fields, line) => {
    expect(addressText(address(fields))?.line).toBe(line);
  });
});

/**
 * A form that passes the save's check as it stands. The complement is left empty on purpose, as
 * the one field that may be, and the CEP starts with 0 so that a conversion to a number would show
 * up.
 */
const filled = {
  cep: '01310100',
  endereco: 'Avenida Paulista',
  numero: '1578',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  celular: '11987654321',
};

/**
 * Opens the form and enters the values through `vm.type`, so they pass the same filter as real
 * input. Overrides replace single values: `form({ numero: '0' })` differs from the complete form
 * in the house number alone.
 */
function form(fields: Partial<typeof filled> = {}) {
  const opened = open(NovoEnderecoCtrl);
  for (const [key, value] of Object.entries({ ...filled, ...fields })) {
    opened.vm.type(key as AddressField, value);
  }
  return opened;
}

describe('new address: entry and typing', () => {
  it('reports itself, runs the gate and only flashes the wait indicator', () => {
    const { ctx, vm } = open(NovoEnderecoCtrl);
    expect(ctx.recorded.analytics).toEqual(['Novo Endereço page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.ui.wait.visible.value).toBe(true);
    // Advancing by 0 ms runs the timers already due, which is enough to hide the indicator. Until
    // then it is visible.
    vi.advanceTimersByTime(0);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(Object.values(vm.state.enquiry).every((v) => v === '')).toBe(true);
  });

  // The filter depends on the field. CEP, house number and mobile keep digits only, so '15a'
  // becomes '15'; the state is cut to two characters, 'SPX' to 'SP'; street text keeps its '&';
  // and a value that is not text, such as 42, becomes text.
  it.each([
    ['cep', '01310-100', '01310100'],
    ['cep', '0 1 3', '013'],
    ['numero', '15a', '15'],
    ['celular', '(11) 98765-4321', '11987654321'],
    ['uf', 'SPX', 'SP'],
    ['endereco', 'Rua 7 & 8', 'Rua 7 & 8'],
    ['complemento', 42, '42'],
  ] as [AddressField, unknown, string][])('%s keeps %j as %j', (field, text, kept) => {
    // The same result is expected in three places: from the pure function, as the return value of
    // `type`, and in the form state.
    expect(typedValue(field, text)).toBe(kept);
    const { vm } = open(NovoEnderecoCtrl);
    expect(vm.type(field, text)).toBe(kept);
    expect(vm.state.enquiry[field]).toBe(kept);
  });
});

describe('new address: CEP lookup', () => {
  it.each([
    ['empty', ''],
    ['7 digits', '0131010'],
    ['more than 8 digits', '013101000'],
  ])('a CEP %s counts as not filled: notice, only the CEP marked, nothing sent', (_name, cep) => {
    // The house number is emptied too, so that the save attempt below leaves a marker which the
    // lookup then has to clear.
    const { ctx, vm } = form({ cep, numero: '' });
    vm.enderecoform();
    expect(vm.mark('numero')).toBe(INVALID_FIELD);
    vm.completar();
    // Only the last message is compared, since the save attempt before it has already left one of
    // its own.
    expect(ctx.recorded.messages.at(-1)).toEqual({ title: FORM_TITLE, text: FILL_ALL_FIELDS });
    expect(vm.mark('cep')).toBe(INVALID_FIELD);
    // The lookup checks the CEP alone: the save's other markers are cleared.
    expect(vm.mark('numero')).toBe('');
    expect(ctx.fake.of('getCep')).toHaveLength(0);
  });

  it('looks up all eight digits, leading zero kept, and fills the four fields only', () => {
    // The four address fields start with other values, so a correct result can only come from the
    // answer.
    const { ctx, vm } = form({ endereco: 'digitado', bairro: 'digitado', cidade: 'x', uf: 'XX' });
    vm.completar();
    expect(ctx.fake.of('getCep')[0].args).toEqual(['01310100']);
    ctx.fake.answer('getCep', {
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    // The answer spells the CEP '01310-100', yet the form keeps '01310100' as typed; house number,
    // complement and mobile are untouched as well.
    expect(vm.state.enquiry).toEqual({ ...filled });
    expect(ctx.recorded.messages).toEqual([]);
  });

  it('a field missing from an otherwise complete answer empties its form field', () => {
    const { ctx, vm } = form();
    vm.completar();
    // The answer has no `bairro`. It still counts as found, and the field goes from 'Bela Vista'
    // to empty; otherwise the old district would stand beside the new street.
    ctx.fake.answer('getCep', { logradouro: 'Praça da Sé', localidade: 'São Paulo', uf: 'SP' });
    expect(vm.state.enquiry).toMatchObject({ endereco: 'Praça da Sé', bairro: '', cidade: 'São Paulo' });
  });

  // These answers arrive as successful requests, so only their content shows that nothing was
  // found. `erro` counts both as a boolean and as text, and a list is refused even though its
  // first entry has a street.
  it.each([
    ['{"erro": true}', { erro: true }],
    ['{"erro": "true"}', { erro: 'true' }],
    ['a record without address fields', { cep: '01310-100' }],
    ['the empty text', ''],
    ['a list', [{ logradouro: 'x' }]],
  ])('an answer %s keeps what was typed and says the CEP was not found', (_name, answer) => {
    const { ctx, vm } = form();
    vm.completar();
    ctx.fake.answer('getCep', answer);
    // No lookup has filled this form before, so the address was typed by the customer and must not
    // be emptied.
    expect(vm.state.enquiry).toEqual(filled);
    expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: CEP_NOT_FOUND }]);
    expect(lookupFields(answer)).toBeNull();
  });

  // The status decides the message. 400 to 499 means the CEP was not found, with 499 and 500
  // testing the border. Status 0, 500 and above, and a 200 with unreadable JSON mean that the
  // lookup itself failed.
  it.each([
    ['refused as malformed (400)', { status: 400, reason: 'status' }, CEP_NOT_FOUND],
    ['timed out', { status: 0, reason: 'timeout' }, CEP_LOOKUP_FAILED],
    ['without network', { status: 0, reason: 'network' }, CEP_LOOKUP_FAILED],
    ['answered 404', { status: 404, reason: 'status' }, CEP_NOT_FOUND],
    ['answered 499', { status: 499, reason: 'status' }, CEP_NOT_FOUND],
    ['answered 500', { status: 500, reason: 'status' }, CEP_LOOKUP_FAILED],
    ['answered 502', { status: 502, reason: 'status' }, CEP_LOOKUP_FAILED],
    ['answered with invalid JSON', { status: 200, reason: 'invalid-json' }, CEP_LOOKUP_FAILED],
  ])('a lookup %s keeps the form and says why', (_name, failure, text) => {
    const { ctx, vm } = form();
    vm.completar();
    ctx.fake.fail('getCep', failure);
    expect(vm.state.enquiry).toEqual(filled);
    expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text }]);
    // A failure has to release the busy flag too, or the next press would be ignored.
    expect(vm.busy.cep).toBe(false);
  });

  it('a second press while the lookup is out sends nothing; after the answer it asks again', () => {
    const { ctx, vm } = form();
    vm.completar();
    expect(vm.busy.cep).toBe(true);
    vm.completar();
    expect(ctx.fake.of('getCep')).toHaveLength(1);
    // An answer of 'not found' also ends the pending lookup, so the next press may send the second
    // request.
    ctx.fake.answer('getCep', { erro: true });
    vm.completar();
    expect(ctx.fake.of('getCep')).toHaveLength(2);
  });

  it('an answer for a CEP the customer has since changed is not applied', () => {
    const { ctx, vm } = form();
    vm.completar();
    // The CEP changes while the request for 01310100 is still out. Applying that answer would put
    // its street beside 12243750, so the form changes in the CEP alone.
    vm.type('cep', '12243750');
    ctx.fake.answer('getCep', { logradouro: 'Outra', bairro: 'b', localidade: 'c', uf: 'MG' });
    expect(vm.state.enquiry).toEqual({ ...filled, cep: '12243750' });
  });
});

describe('new address: a CEP not found after one that was found', () => {
  /** The form of a customer who typed their address and looked up 01310100 (ViaCEP's answer). */
  function lookedUp() {
    // The four address fields start empty, so whatever they hold afterwards came from the lookup.
    // The cases below turn on that difference between looked-up and typed values.
    const opened = form({ endereco: '', bairro: '', cidade: '', uf: '', complemento: 'apto 52' });
    opened.vm.completar();
    opened.ctx.fake.answer('getCep', fixture('viacep-found'));
    // Checks the starting point: the fixture has to yield the same address as `filled`, or the
    // later comparisons would prove nothing.
    expect(opened.vm.state.enquiry).toEqual({ ...filled, complemento: 'apto 52' });
    opened.vm.type('cep', '99999999');
    // This second lookup is left pending on purpose; each test settles it in its own way.
    opened.vm.completar();
    return opened;
  }
  // The expected form in two halves: what the customer entered, and the four fields the first
  // lookup filled, which are empty once its CEP no longer applies.
  const typed = { cep: '99999999', numero: '1578', complemento: 'apto 52', celular: '11987654321' };
  const gone = { endereco: '', bairro: '', cidade: '', uf: '' };

  it.each([
    [
      'ViaCEP answers {"erro": true}',
      (c: ReturnType<typeof lookedUp>['ctx']) => c.fake.answer('getCep', fixture('viacep-unknown')),
    ],
    [
      'the code is refused (400)',
      (c: ReturnType<typeof lookedUp>['ctx']) => c.fake.fail('getCep', { status: 400, reason: 'status' }),
    ],
  ])('when %s, the earlier address goes and what the customer typed stays', (_name, notFound) => {
    const { ctx, vm } = lookedUp();
    notFound(ctx);
    expect(vm.state.enquiry).toEqual({ ...typed, ...gone });
    expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: CEP_NOT_FOUND }]);
  });

  it('a field the customer changed after the lookup stays', () => {
    const { ctx, vm } = lookedUp();
    // Changed while the second lookup is out. Each field is judged by itself: the edited street
    // stays, while district, city and state still hold the looked-up values and are emptied.
    vm.type('endereco', 'Avenida Paulista, bloco B');
    ctx.fake.answer('getCep', fixture('viacep-unknown'));
    expect(vm.state.enquiry).toEqual({ ...typed, ...gone, endereco: 'Avenida Paulista, bloco B' });
  });

  it('a lookup that fails to ask leaves the earlier address as it was', () => {
    const { ctx, vm } = lookedUp();
    ctx.fake.fail('getCep', { status: 0, reason: 'network' });
    // Without an answer nothing is known about the new CEP, so nothing is emptied. `typed`
    // overrides the CEP and complement of `filled`, and the four address fields come from the
    // first lookup.
    expect(vm.state.enquiry).toEqual({ ...filled, ...typed });
    expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: CEP_LOOKUP_FAILED }]);
  });

  it('a second unknown CEP empties nothing more: what was typed since stays', () => {
    const { ctx, vm } = lookedUp();
    ctx.fake.answer('getCep', fixture('viacep-unknown'));
    // After the first 'not found' no looked-up address is left to remove. The street entered now
    // is the customer's own, so the second 'not found' must leave it alone.
    vm.type('endereco', 'Rua Nova');
    vm.type('cep', '99999998');
    vm.completar();
    ctx.fake.answer('getCep', fixture('viacep-unknown'));
    expect(vm.state.enquiry).toEqual({ ...typed, ...gone, cep: '99999998', endereco: 'Rua Nova' });
  });
});

describe('new address: save', () => {
  it('sends the form with the complement empty, empties it at once and returns to the list after 2000 ms', () => {
    const { ctx, vm } = form();
    vm.enderecoform();
    const [call] = ctx.fake.of('adicionarnedereco');
    expect(call.args).toEqual([filled]);
    expect(ctx.ui.wait.visible.value).toBe(true);
    // '1' is an accepted save; the refusals are tested further down. The form empties at once,
    // before the delayed return, so the sent address cannot be sent again from it.
    call.answer('1');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toMatchObject([{ title: 'Sucesso!', body: 'Adicionado com Sucesso!' }]);
    expect(Object.values(vm.state.enquiry).every((v) => v === '')).toBe(true);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.recorded.nav).toEqual(['go /app/enderecos']);
  });

  // The first case fills only the complement and expects the seven other fields to be marked. A
  // house number or mobile made only of zeros counts as empty. The CEP of 9 digits must reach the
  // check uncut: shortened to eight it would be 01310100, which is valid.
  it.each([
    [
      'everything but the complement empty',
      { cep: '', endereco: '', numero: '', bairro: '', cidade: '', uf: '', celular: '', complemento: 'Casa' },
      ['cep', 'endereco', 'numero', 'bairro', 'cidade', 'uf', 'celular'],
    ],
    ['the house number 0', { numero: '0' }, ['numero']],
    ['the house number 00', { numero: '00' }, ['numero']],
    ['a CEP of 9 digits', { cep: '013101000' }, ['cep']],
    ['the mobile missing', { celular: '' }, ['celular']],
    ['the mobile 0', { celular: '0' }, ['celular']],
    ['the mobile 000', { celular: '000' }, ['celular']],
  ])('with %s: notice, each empty field marked, nothing sent, values kept', (_name, fields, marked) => {
    const { ctx, vm } = form(fields);
    // A copy, because a reference to the state would later be compared with itself and could not
    // show a change.
    const before = { ...vm.state.enquiry };
    vm.enderecoform();
    expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: FILL_ALL_FIELDS }]);
    expect(ctx.fake.of('adicionarnedereco')).toHaveLength(0);
    expect(vm.state.enquiry).toEqual(before);
    for (const field of Object.keys(filled) as AddressField[]) {
      // The field name stands on both sides so that a mismatch tells which field it was. Unmarked
      // fields are checked too, with an empty marker.
      expect([field, vm.mark(field)]).toEqual([field, marked.includes(field) ? INVALID_FIELD : '']);
    }
  });

  it('a double tap sends the address once', () => {
    const { ctx, vm } = form();
    vm.enderecoform();
    // The first save is still unanswered here, so the busy flag is what holds the second one back.
    vm.enderecoform();
    expect(ctx.fake.of('adicionarnedereco')).toHaveLength(1);
    expect(vm.busy.save).toBe(true);
  });

  // A request can succeed and still carry a refusal, as text or as a number. All three cases must
  // end like a failure: nothing emptied, no return to the list.
  it.each([
    ['fails', (c: { fail: () => void }) => c.fail()],
    ['is refused with "0"', (c: { answer: (v: unknown) => void }) => c.answer('0')],
    ['is refused with the number -1', (c: { answer: (v: unknown) => void }) => c.answer(-1)],
  ])('a save that %s says so, keeps the form and can be sent again', (_name, settle) => {
    const { ctx, vm } = form();
    vm.enderecoform();
    settle(ctx.fake.of('adicionarnedereco')[0]);
    expect(ctx.recorded.notices).toMatchObject([{ title: FORM_TITLE, body: SAVE_FAILED }]);
    expect(vm.state.enquiry).toEqual(filled);
    expect(ctx.ui.wait.visible.value).toBe(false);
    // Well past the 2000 ms of a successful save, so a return scheduled by mistake would show.
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
    // Sending again works only if the failed attempt released the busy flag.
    vm.enderecoform();
    expect(ctx.fake.of('adicionarnedereco')).toHaveLength(2);
  });

  it.each([
    ['no stored user', null],
    ['the guest', { id: 0 }],
  ])('with %s nothing is sent and the customer is asked to sign in', (_name, user) => {
    // `form` always opens with the default user, so the values are typed in here. They are
    // complete, which leaves the missing sign-in as the only reason to send nothing.
    const ctx0 = open(NovoEnderecoCtrl, { user });
    for (const [key, value] of Object.entries(filled)) ctx0.vm.type(key as AddressField, value);
    ctx0.vm.enderecoform();
    expect(ctx0.ctx.fake.of('adicionarnedereco')).toHaveLength(0);
    expect(ctx0.ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: LOGIN_NEEDED }]);
  });
});
