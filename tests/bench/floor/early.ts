// The requests of the app's first screens, sent as the page's code starts.
export interface City {
  cidade: string;
}
export interface Place {
  nome_fantasia: string;
  logo: string;
  aberto: string;
  km: string;
}

const get = <T>(url: string): Promise<T> =>
  fetch(url, { credentials: 'include' }).then((r) => r.json() as Promise<T>);

/**
 * Read once at import; later hash changes do not alter it.
 */
export const signIn = location.hash.startsWith('#/access/login');
/**
 * Importers share this one promise, so the configuration is fetched once per page load.
 */
export const config = get<unknown>('/admin/index.php/json/getAllFrontmenu');
/**
 * The sign-in screen sends no city request and gets an empty list.
 */
export const cities: Promise<City[]> = signIn ? Promise.resolve([]) : get<City[]>('/ordering/cidades.php');
export const establishments = (city: string): Promise<Place[]> =>
  get<Place[]>(`/ordering/empresas.php?cidade=${encodeURIComponent(city)}&maxrow=15`);
