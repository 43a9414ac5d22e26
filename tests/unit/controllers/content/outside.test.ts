// Outside addresses from a server open only when they are web addresses.
import { describe, expect, it } from 'vitest';
import { openOutside, webAddress } from '../../../../src/app/rules/outside.ts';
import { fakeDevices } from '../../helpers/devices.ts';

describe('webAddress', () => {
  it.each([
    ['https://example.com/semana-do-acai', 'https://example.com/semana-do-acai'],
    ['http://example.com', 'http://example.com'],
    ['  HTTPS://Example.com/x  ', 'HTTPS://Example.com/x'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//example.com/x', null],
    ['/app/home', null],
    ['https://', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j → %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe('openOutside', () => {
  // The result tells the caller whether a window was opened, so it can react when nothing
  // happened.
  it('opens a web address with the target "_blank" and the given options', () => {
    const phone = fakeDevices();
    expect(openOutside(phone.devices, 'https://example.com/', 'location=no')).toBe(true);
    expect(phone.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://example.com/', '_blank', 'location=no'],
    ]);
  });

  it('opens nothing for another address, or without a browser', () => {
    const phone = fakeDevices();
    expect(openOutside(phone.devices, 'javascript:alert(1)', 'location=no')).toBe(false);
    // The copy replaces only `browser`, so a valid address fails here purely because there is
    // nothing to open it with.
    expect(openOutside({ ...phone.devices, browser: () => null }, 'https://x.test/', '')).toBe(false);
    expect(phone.windows).toEqual([]);
  });
});
