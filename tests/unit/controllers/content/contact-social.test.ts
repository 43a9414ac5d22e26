// The contact screen (the three lines and the contact form) and the social links.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVALID_FIELD } from '../../../../src/app/kit/formvalidation.ts';
import { FILL_ALL_FIELDS, LOGIN_NEEDED, REQUEST_FAILED } from '../../../../src/app/kit/texts.ts';
import { ContactCtrl, contactLines, mailLink, phoneLink } from '../../../../src/controllers/ContactCtrl.ts';
import { rowsOfTwo, SocialCtrl } from '../../../../src/controllers/SocialCtrl.ts';
import { readConfig } from '../../../../src/controllers/remoteConfig.ts';
import { testContext } from '../../helpers/context.ts';

// The wait indicator is dropped by a timer, so the clock is faked to catch it both on and off. The
// afterEach hook gives the real clock back, or the next test would start on a frozen one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a configuration by position: `configWith({ 5: CONTACT })` gives a `config` array of
 * length 6 whose places 0 to 4 are holes, so a reader must cope with undefined blocks.
 * Object.entries hands the positions over as strings, hence the Number().
 */
const configWith = (blocks: Record<number, unknown>) => {
  const config: unknown[] = [];
  for (const [i, block] of Object.entries(blocks)) config[Number(i)] = block;
  return { menu: [], config };
};
/**
 * The field names do not tell what they hold: `content` becomes the address, `text` the phone and
 * `type` the e-mail, as the first test below pins.
 */
const CONTACT = {
  content: 'Avenida Nove de Julho, 1250',
  text: '(12) 3456-7890',
  type: 'contato@zembrio.example',
};

describe('ContactCtrl', () => {
  it('reports itself, flashes the indicator and shows the contact block of the stored configuration', () => {
    const ctx = testContext();
    ctx.store.set('configdata', configWith({ 5: CONTACT }));
    const vm = ContactCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Contact page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.ui.wait.visible.value).toBe(true);
    // Advancing by 0 ms runs a timer set with no delay, so the indicator must still be on just
    // before this line and off just after it.
    vi.advanceTimersByTime(0);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.contact).toEqual({
      address: 'Avenida Nove de Julho, 1250',
      phone: '(12) 3456-7890',
      email: 'contato@zembrio.example',
    });
    expect(vm.state).toMatchObject({ tab: 'contactus', classa: 'active', classb: '' });
    // The phone number goes into the link as it is stored, spaces and brackets included; nothing
    // is stripped or encoded.
    expect(vm.phoneLink(vm.state.contact.phone)).toBe('tel:(12) 3456-7890');
    expect(vm.mailLink(vm.state.contact.email)).toBe('mailto:contato@zembrio.example');
  });

  // Four ways to lack the block: no configuration, an object without `config`, a list too short to
  // reach position 5, and a string where the block's object belongs. Each must give empty strings,
  // not undefined, since the screen prints the lines directly.
  it.each([[null], [{}], [configWith({ 0: {} })], [configWith({ 5: 'texto' })]])(
    'without a contact block (%j) the three lines are empty',
    (config) => {
      expect(contactLines(readConfig(config))).toEqual({ address: '', phone: '', email: '' });
    },
  );

  // The first argument names the pane and the second picks the highlighted tab: 1 sets `classa`, 2
  // sets `classb`, and the other one is emptied so that two tabs never look active together.
  it('the panes switch with tabchange', () => {
    const vm = ContactCtrl(testContext());
    vm.tabchange('contactform', 2);
    expect(vm.state).toMatchObject({ tab: 'contactform', classa: '', classb: 'active' });
    vm.tabchange('contactus', 1);
    expect(vm.state).toMatchObject({ tab: 'contactus', classa: 'active', classb: '' });
  });

  // A form that passes validation. The tests copy its fields into the view model with
  // Object.assign, so this shared object stays unchanged and can serve as the expected value
  // afterwards.
  const filled = {
    name: 'Ana Souza',
    email: 'ana@exemplo.com.br',
    title: 'Entrega',
    content: 'Chegou frio.',
  };

  // The marks follow the order name, email, title, content, and an empty string means the field
  // passed. The two spaces in the last row's title count as blank.
  it.each([
    ['an empty e-mail', { email: '' }, ['', INVALID_FIELD, '', '']],
    ['a malformed e-mail', { email: 'ana@' }, ['', INVALID_FIELD, '', '']],
    ['a blank subject and message', { title: '  ', content: '' }, ['', '', INVALID_FIELD, INVALID_FIELD]],
  ])('%s: the field is marked, "Contato" says so and nothing is sent', (_name, change, marks) => {
    const ctx = testContext();
    // A stored user is needed here: without one the form answers with the sign-in message instead,
    // and the test would not show what validation does.
    ctx.store.set('user', { id: 3 });
    const vm = ContactCtrl(ctx);
    // Later sources win in Object.assign, so `change` spoils just the fields it names and the
    // others stay valid.
    Object.assign(vm.state.enquiry, filled, change);
    vm.enquiryform();
    expect(vm.state.allvalidation?.map((f) => f.validation)).toEqual(marks);
    expect(ctx.recorded.messages).toEqual([{ title: 'Contato', text: FILL_ALL_FIELDS }]);
    expect(ctx.fake.of('createenquiry')).toHaveLength(0);
  });

  it('a filled form is sent once, the customer is thanked and the form empties', () => {
    const ctx = testContext();
    ctx.store.set('user', { id: 3 });
    const vm = ContactCtrl(ctx);
    Object.assign(vm.state.enquiry, filled);
    vm.enquiryform();
    // The second tap comes while the first request is still unanswered. `busy.enquiry` is true
    // then, so just one `createenquiry` may be recorded.
    vm.enquiryform();
    expect(ctx.fake.of('createenquiry').map((c) => c.args)).toEqual([[filled]]);
    expect(vm.busy.enquiry).toBe(true);
    ctx.fake.answer('createenquiry', '1');
    expect(ctx.recorded.notices).toEqual([{ title: 'Obrigado!', body: 'Enviado com Sucesso!', delay: 2000 }]);
    expect(vm.state.enquiry).toEqual({ name: '', email: '', title: '', content: '' });
    expect(vm.busy.enquiry).toBe(false);
  });

  it('a failed send keeps the form and says it could not be sent', () => {
    const ctx = testContext();
    ctx.store.set('user', { id: 3 });
    const vm = ContactCtrl(ctx);
    Object.assign(vm.state.enquiry, filled);
    vm.enquiryform();
    ctx.fake.fail('createenquiry');
    expect(vm.state.enquiry).toEqual(filled);
    // Only the title and the text are pinned; objectContaining leaves the notice's other fields,
    // such as its delay, open.
    expect(ctx.recorded.notices).toEqual([
      expect.objectContaining({ title: 'Contato', body: REQUEST_FAILED }),
    ]);
    expect(vm.busy.enquiry).toBe(false);
  });

  // The form is valid, so the missing user alone stops it. The typed text has to survive, so that
  // the customer can sign in and send it without writing it again.
  it('without a stored user the customer is asked to sign in and nothing is sent', () => {
    const ctx = testContext();
    const vm = ContactCtrl(ctx);
    Object.assign(vm.state.enquiry, filled);
    vm.enquiryform();
    expect(ctx.recorded.messages).toEqual([{ title: 'Contato', text: LOGIN_NEEDED }]);
    expect(ctx.fake.of('createenquiry')).toHaveLength(0);
    expect(vm.state.enquiry).toEqual(filled);
  });

  // With no `configdata` in the store the controller sends `getallfrontmenu` itself. The answer
  // must both fill the lines and be stored, so that later readers of the store find it.
  it('a first visit before the shell has stored the configuration asks for it and shows its block', () => {
    const ctx = testContext();
    const vm = ContactCtrl(ctx);
    expect(vm.state.contact).toEqual({ address: '', phone: '', email: '' });
    ctx.fake.answer('getallfrontmenu', configWith({ 5: CONTACT }));
    expect(vm.state.contact.phone).toBe('(12) 3456-7890');
    expect(ctx.store.get<{ config: unknown[] }>('configdata')?.config[5]).toEqual(CONTACT);
  });

  it('the links are the dialler and the mail app', () => {
    expect(phoneLink('12 3456')).toBe('tel:12 3456');
    expect(mailLink('a@b.c')).toBe('mailto:a@b.c');
  });
});

/**
 * Block 6 carries its list as a JSON string inside `text`, not as an array, so the entries are
 * encoded here and the reader has to parse them.
 */
const social = (entries: unknown) => configWith({ 6: { text: JSON.stringify(entries) } });

describe('SocialCtrl', () => {
  // Entries with an empty address are dropped before the rows are made: four entries lose
  // pinterest, and the three left split into two and one. The name `facebookappid` comes out as
  // the network `facebook`.
  it('three links with an address make two rows: two buttons, then one', () => {
    const ctx = testContext();
    ctx.store.set(
      'configdata',
      social([
        { name: 'facebookappid', value: 'https://www.facebook.com/zembrio' },
        { name: 'instagram', value: 'https://www.instagram.com/zembrio' },
        { name: 'pinterest', value: '' },
        { name: 'twitter', value: 'https://twitter.com/zembrio' },
      ]),
    );
    const vm = SocialCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Social page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.rows.map((row) => row.map((l) => l.network))).toEqual([
      ['facebook', 'instagram'],
      ['twitter'],
    ]);
  });

  // The third text is valid JSON but an object, the fourth does not parse at all. Both must end as
  // an empty list, so a bad configuration text costs the buttons and not the whole screen.
  it.each([
    ['no configuration', null],
    ['no block 6', configWith({ 5: CONTACT })],
    ['a block 6 whose text is no JSON list', configWith({ 6: { text: '{"name":"x"}' } })],
    ['a block 6 whose text is no JSON', configWith({ 6: { text: 'facebook' } })],
  ])('%s shows no buttons', (_name, config) => {
    expect(readConfig(config).social).toEqual([]);
  });

  // The order is kept and an odd last item gets a row of its own: five items give rows of 2, 2 and
  // 1. An empty list gives no rows, not one empty row.
  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
  ])('rows of two of %j', (items, rows) => {
    expect(rowsOfTwo(items)).toEqual(rows);
  });

  it('a first visit before the shell has stored the configuration asks for it', () => {
    const ctx = testContext();
    const vm = SocialCtrl(ctx);
    expect(vm.state.rows).toEqual([]);
    ctx.fake.answer('getallfrontmenu', social([{ name: 'youtube', value: 'https://www.youtube.com/@z' }]));
    expect(vm.state.rows.map((row) => row.map((l) => l.network))).toEqual([['youtube']]);
  });

  // `_blank` asks for the in-app browser and `location=yes` keeps its address bar in view, so the
  // customer can see which site was opened.
  it('a button opens the page in the in-app browser with its address bar', () => {
    const ctx = testContext();
    const vm = SocialCtrl(ctx);
    vm.goSocial('https://www.instagram.com/zembrio');
    expect(ctx.phone.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://www.instagram.com/zembrio', '_blank', 'location=yes'],
    ]);
  });

  // The addresses come from the configuration, so the scheme is checked before a window is opened.
  // Anything added to `goSocial` must keep that check ahead of the call to the browser.
  it.each([['javascript:alert(1)'], ['intent://scan/#Intent;end'], ['mailto:x@y.z']])(
    'an address %j that is no web page opens nothing',
    (address) => {
      const ctx = testContext();
      SocialCtrl(ctx).goSocial(address);
      expect(ctx.phone.windows).toEqual([]);
    },
  );

  // The browser is looked up through a function that may return null, so the result has to be
  // tested before use.
  it('without any browser nothing opens and nothing breaks', () => {
    const ctx = testContext({ devices: { browser: () => null } });
    expect(() => SocialCtrl(ctx).goSocial('https://x.test/')).not.toThrow();
  });
});
