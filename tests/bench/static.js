// The same answers the app reads, shown as a plain list built by hand: the yardstick the
// app's screens are measured against.
const list = document.getElementById('list');
const cell = (tag, text) => {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
};
/**
 * Appends straight to the live list, so the benchmark, which counts `#list li`, sees a row as soon
 * as it is added.
 */
const row = (parts) => {
  const li = document.createElement('li');
  const div = document.createElement('div');
  for (const part of parts) div.append(part);
  li.append(div);
  list.append(li);
};
window.renderEstablishments = async (city, cuisine) => {
  const q = `cidade=${encodeURIComponent(city)}&id_cardapio=${cuisine}`;
  const entries = await (await fetch(`/ordering/empresas.php?${q}`)).json();
  list.replaceChildren();
  for (const e of entries) {
    const logo = document.createElement('img');
    logo.loading = 'lazy';
    logo.alt = '';
    logo.src = e.logo;
    row([logo, cell('strong', e.nome_fantasia), cell('span', e.aberto), cell('span', e.km)]);
  }
};
window.renderEstablishment = async (id) => {
  const [header] = await (await fetch(`/ordering/empresa.php?id=${id}&id_usuario=0`)).json();
  // Waits for the header because it needs its id, so the two requests run one after the other.
  const sections = await (await fetch(`/ordering/produtos.php?id=${header.id}`)).json();
  // No await from here on: header and section rows are also `li`, so a pause between rows could
  // let the count reach 150 before the last product is in.
  list.replaceChildren();
  row([cell('strong', header.nome_fantasia), cell('span', header.endereco)]);
  for (const s of sections) {
    row([cell('strong', s.cardapio)]);
    for (const p of s.produtos)
      row([cell('strong', p.produto), cell('span', p.preco), cell('small', p.resumo)]);
  }
};
// Called before each timed run, since leftover rows would meet the awaited count at once.
window.clearList = () => list.replaceChildren();
