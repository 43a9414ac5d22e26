// The build-time settings: every address on the page's own origin unless the build names another.
import { describe, expect, it } from 'vitest';
import { adminhauth, adminimage, adminurl, settingsFrom } from '../../../src/services/settings.ts';

/**
 * Has no slash at the end; the expected addresses add their own.
 */
const PAGE = 'http://localhost:8095';

describe('settings from the build', () => {
  it('without any variable, everything is on the page origin', () => {
    // No variable is set, so the second argument supplies the origin of each address listed here.
    const s = settingsFrom({}, PAGE);
    expect(s).toMatchObject({
      adminbase: `${PAGE}/admin/`,
      url: `${PAGE}/ordering/`,
      returnurl: `${PAGE}/admin/index.php/hauth/done`,
      viacep: `${PAGE}/outside/viacep/`,
    });
  });

  it('an admin service elsewhere takes its pictures, uploads, sign-in pages and return address along', () => {
    // Both addresses are given without a final slash and must come back with one. The paths are
    // appended directly: '/admin/' plus 'uploads/' gives '/admin/uploads/'.
    const s = settingsFrom(
      { VITE_ADMINBASE: 'https://api.pedidos.example/admin', VITE_URL: 'https://api.pedidos.example/ws' },
      PAGE,
    );
    expect(s.adminbase).toBe('https://api.pedidos.example/admin/');
    expect(s.url).toBe('https://api.pedidos.example/ws/');
    expect(adminurl(s)).toBe('https://api.pedidos.example/admin/index.php/json/');
    expect(adminimage(s)).toBe('https://api.pedidos.example/admin/uploads/');
    expect(adminhauth(s)).toBe('https://api.pedidos.example/admin/index.php/hauth/');
    // Follows the admin address, not the page's origin, as long as no return address is set.
    expect(s.returnurl).toBe('https://api.pedidos.example/admin/index.php/hauth/done');
  });

  it('a return address of its own is kept as given', () => {
    // With both variables set, the explicit return address wins over the one derived from the
    // admin address, and gets no slash added.
    const s = settingsFrom(
      {
        VITE_ADMINBASE: 'https://api.pedidos.example/admin/',
        VITE_RETURNURL: 'https://pedidos.example/pronto',
      },
      PAGE,
    );
    expect(s.returnurl).toBe('https://pedidos.example/pronto');
  });
});
