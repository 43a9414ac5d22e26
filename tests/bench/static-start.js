// The app's first screens drawn by hand: the same requests, sent as soon as the page runs, and the
// same entries, as plain elements. The screen comes from the address: ?login (the sign-in screen)
// or the welcome screen with its city list, whose tap shows the city's establishments.
const title = document.getElementById('title');
const content = document.getElementById('content');
const admin = '/admin/index.php/json/';
const ordering = '/ordering/';
const get = (url) => fetch(url, { credentials: 'omit' }).then((r) => r.json());
const el = (tag, text, test) => {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  if (test) node.dataset.test = test;
  return node;
};
const button = (text, test, onClick) => {
  const node = el('button', text, test);
  node.type = 'button';
  if (onClick) node.addEventListener('click', onClick);
  return node;
};

function signIn() {
  localStorage.clear();
  const config = get(admin + 'getAllFrontmenu');
  title.remove();
  content.append(button('ENTRAR', 'entrar'));
  content.firstChild.className = 'enter';
  // The sign-in form once the configuration is in, as the app draws it.
  void config.then((answer) => {
    localStorage.setItem('configdata', JSON.stringify(answer));
    const form = el('form');
    for (const [label, type] of [
      ['E-mail', 'email'],
      ['Senha', 'password'],
    ]) {
      const field = el('label', label);
      const input = el('input');
      input.type = type;
      field.append(input);
      form.append(field);
    }
    form.append(button('Logar', 'signin-submit'));
    content.append(form);
  });
}

async function establishments(city) {
  localStorage.setItem('cidade', JSON.stringify(city));
  const q = `cidade=${encodeURIComponent(city)}&maxrow=15`;
  const answer = get(`${ordering}empresas.php?${q}`);
  title.textContent = 'ESTABELECIMENTOS';
  content.replaceChildren();
  const list = el('ul');
  for (const e of await answer) {
    const logo = el('img');
    logo.loading = 'lazy';
    logo.alt = '';
    logo.src = e.logo;
    const row = button(undefined, 'establishment');
    row.append(logo, el('strong', e.nome_fantasia), el('span', e.aberto), el('span', e.km));
    const li = el('li');
    li.append(row);
    list.append(li);
  }
  content.append(list);
}

async function welcome() {
  localStorage.setItem('user', JSON.stringify({ id: 0 }));
  const config = get(admin + 'getAllFrontmenu');
  const cities = get(ordering + 'cidades.php');
  title.textContent = 'SEJA BEM-VINDO';
  void config.then((answer) => localStorage.setItem('configdata', JSON.stringify(answer)));
  const list = el('ul');
  for (const c of await cities) {
    const row = button(c.cidade.toLocaleUpperCase('pt-BR'), 'city', () => establishments(c.cidade));
    row.className = 'city';
    const li = el('li');
    li.append(row);
    list.append(li);
  }
  const invite = el('p');
  invite.append(
    el('b', 'Para utilizar todos os recursos do Zembrio você precisa realizar o login ou cadastro.'),
  );
  content.append(list, invite, button('LOGIN / CADASTRO'));
}

if (location.search === '?login') signIn();
else void welcome();
