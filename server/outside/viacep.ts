// The ViaCEP stand-in: a postal code's address, from the seeded codes (table cep).
import type { ViaCepAddress } from '../../src/services/types.ts';
import { preparedOnce } from '../db.ts';
import { path, type ServicePart } from '../schemas.ts';

type CepRow = {
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  ddd: string;
};

const STATES: Record<string, [estado: string, regiao: string]> = {
  SP: ['São Paulo', 'Sudeste'],
  MG: ['Minas Gerais', 'Sudeste'],
  SC: ['Santa Catarina', 'Sul'],
};
/** GIA (São Paulo's state tax code, empty elsewhere) and SIAFI of each seeded city, by IBGE code. */
const CITY_CODES: Record<string, [gia: string, siafi: string]> = {
  '3549904': ['6452', '7099'],
  '3550308': ['1004', '7107'],
  '3106200': ['', '4123'],
  '4205407': ['', '8105'],
};

const cepSql = preparedOnce((db) => ({
  byCode: db.prepare<[string], CepRow>('SELECT * FROM cep WHERE cep = ?'),
}));

export const viacep: ServicePart = async (app) => {
  const sql = cepSql(app.db);

  app.get('/viacep/ws/:cep/json/', { schema: path('cep') }, async (req, reply) => {
    const { cep } = req.params;
    // The real service refuses a malformed code with a 400 and answers {"erro": true} for an unknown one.
    if (!/^\d{8}$/.test(cep)) return reply.code(400).type('text/html; charset=utf-8').send('Bad Request');
    const row = sql.byCode.get(cep);
    if (!row) return { erro: true };
    const [estado, regiao] = STATES[row.uf] ?? ['', ''];
    const [gia, siafi] = CITY_CODES[row.ibge] ?? ['', ''];
    return {
      cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      logradouro: row.logradouro,
      complemento: '',
      unidade: '',
      bairro: row.bairro,
      localidade: row.localidade,
      uf: row.uf,
      estado,
      regiao,
      ibge: row.ibge,
      gia,
      ddd: row.ddd,
      siafi,
    } satisfies ViaCepAddress;
  });
};
