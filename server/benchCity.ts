// The benchmarks' city: many establishments told apart by their number, with the same menu, so a
// long list and a long answer can be timed (server/bench.ts, tests/bench/*).
import type { Db } from './db.ts';
import { addCity, addEstablishment, MENUS, type EstablishmentSpec } from './seed/catalog.ts';

/** The `i`-th establishment of a benchmark city: a third closed, the distance growing with `i`. */
export const benchPlace = (i: number, cuisines: string[] = []): EstablishmentSpec => ({
  name: `Estabelecimento ${i + 1}`,
  cuisines,
  open: i % 3 !== 0,
  endereco: 'Rua do Teste',
  numero: String(i + 1),
  bairro: 'Centro',
  rating: { sum: 4 * (i + 1), count: i + 1 },
  wait: 30,
  km: `${(i / 10).toFixed(1).replace('.', ',')} km`,
  fee: 5,
  color: i % 2 ? 'C62828' : '2E7D32',
});

/**
 * A city of `count` establishments serving pizzas, in one transaction; with `cuisine`, all of them
 * in that pizza cuisine. `adjust` changes one establishment's record before it is added. The city's
 * id and the establishments' ids, in order.
 */
export function addBenchCity(
  db: Db,
  name: string,
  count: number,
  options: { cuisine?: number; adjust?: (spec: EstablishmentSpec, i: number) => EstablishmentSpec } = {},
): { cityId: number; establishments: number[] } {
  const { cuisine, adjust = (spec) => spec } = options;
  const cityId = addCity(db, name, 'SP');
  const establishments: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const spec = adjust(benchPlace(i, cuisine === undefined ? [] : ['pizza']), i);
      establishments.push(
        addEstablishment(db, cityId, spec, cuisine === undefined ? {} : { pizza: cuisine }, MENUS.pizza),
      );
    }
  })();
  return { cityId, establishments };
}

/** The id of the first cuisine, the one benchmark cities' establishments are put in. */
export const firstCuisine = (db: Db): number =>
  (db.prepare('SELECT id FROM cuisine ORDER BY id LIMIT 1').get() as { id: number }).id;
