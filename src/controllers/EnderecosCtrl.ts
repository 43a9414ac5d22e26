// The address list between the cart and the checkout: pick-up at the establishment, or one of the
// customer's saved addresses. The choice is stored for the checkout's requests.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { LOADING_GALLERY } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import type { Address } from '../services/orderingRecords.ts';
import { records, shown } from '../app/rules/values.ts';

export interface EnderecosState {
  enderecos: Address[];
  msg: string;
}

/** How an entry reads: its title and line, or null for an entry without street (listed, no text). */
export function addressText(address: Address): { title: string; line: string } | null {
  if (shown(address.endereco) === '') return null;
  return {
    title: 'Endereço #' + shown(address.id),
    line: `${shown(address.endereco)} ${shown(address.numero)}, ${shown(address.cidade)}/${shown(address.uf)}`,
  };
}

export const EnderecosCtrl = withEntry({ wait: 'hide' }, function EnderecosCtrl(ctx: ScreenContext) {
  const state = reactive<EnderecosState>({ enderecos: [], msg: LOADING_GALLERY });

  ctx.analytics('Endereços page');
  ctx.gate();

  const load = screenLoad(ctx);
  load.call('getTodosEnderecos', [1], {
    wait: 'hide',
    ok: (answer) => {
      // An entry without an id could not be chosen, so it is not offered.
      state.enderecos.push(...records<Address>(answer).filter((a) => shown(a.id) !== ''));
      state.msg = '';
    },
  });

  /** Stores the choice (0: pick-up) and opens the checkout. */
  function EnderecoEntrega(id: Id): void {
    ctx.services.setEndereco(id);
    ctx.nav.go('/app/resumo');
  }

  /** The entries as the list shows them, in answer order. */
  function entries(): { id: Id; text: ReturnType<typeof addressText> }[] {
    return state.enderecos.map((a) => ({ id: a.id, text: addressText(a) }));
  }

  return { state, load, EnderecoEntrega, entries };
});
