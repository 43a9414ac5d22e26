// Every known attack payload, shown through the SafeHtml view in both forms and as a notice's text
// inside the app's page, while the page watches for any script that runs.
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { watchRequests } from './quiet.ts';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

interface Payload {
  title: string;
  payload: string;
}

const corpus = JSON.parse(readFileSync('tests/fixtures/xss-payloads.json', 'utf8')) as {
  payloads: Payload[];
};

let probe = '';

// These tests load the probe as an inline script and check the sanitizer alone; the app's
// Content-Security-Policy, a second guard that would stop most payloads anyway, is tested apart.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: 'tests/fixtures/xss-probe.ts',
        formats: ['iife'],
        name: 'XssProbe',
        fileName: 'xss-probe',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') probe += chunk.code;
  }
  expect(probe).toContain('XssProbe');
});

/** Anything a payload could call to show it ran marks the page, with the payload on show. */
function installTraps(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__ran = [] as string[];
  w.__current = '';
  const mark = (what: string) => () => {
    (w.__ran as string[]).push(`${what} during ${w.__current as string}`);
    return null;
  };
  for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) {
    Object.defineProperty(window, name, { value: mark(name), writable: false, configurable: false });
  }
  w.xss = undefined;
  document.addEventListener('DOMContentLoaded', () => {
    const title = document.title;
    new MutationObserver(() => {
      if (document.title !== title) mark('title change')();
    }).observe(document.head, { subtree: true, childList: true, characterData: true });
  });
}

async function openApp(page: Page): Promise<void> {
  await page.addInitScript(installTraps);
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('ion-app') !== null);
  await page.addScriptTag({ content: probe });
}

for (const form of ['rawHtml', 'sanitize', 'notice text'] as const) {
  test(`no payload runs through the ${form} form`, async ({ page }) => {
    test.setTimeout(120_000);
    const requests = watchRequests(page);
    await openApp(page);
    const leftovers: string[] = [];
    for (const [index, { title, payload }] of corpus.payloads.entries()) {
      const found = await page.evaluate(
        ({ payload, form, label }) => {
          const w = window as unknown as Record<string, unknown>;
          w.__current = label;
          const probe = w.XssProbe as { render(p: string, f: string): HTMLElement };
          const box = probe.render(payload, form);
          // Handlers that need a touch: give every element the usual events.
          for (const el of box.querySelectorAll('*')) {
            for (const type of ['mouseover', 'focus', 'blur', 'load', 'error', 'animationstart']) {
              el.dispatchEvent(new Event(type));
            }
          }
          // Links with an address no customer should follow are clicked: if one ran, it would show.
          const unsafe: string[] = [];
          for (const el of box.querySelectorAll('*')) {
            for (const attr of el.getAttributeNames()) {
              // Browsers skip blanks and control characters before a scheme; so does this check.
              // eslint-disable-next-line no-control-regex -- those characters are what is matched
              const value = (el.getAttribute(attr) ?? '').replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
              if (attr.startsWith('on')) unsafe.push(`${el.tagName} ${attr}`);
              const isAddress =
                /^(href|src|action|formaction|xlink:href|data|background|poster|srcdoc|codebase)$/.test(attr);
              if (isAddress && /^(javascript|vbscript|data:text|livescript)/.test(value))
                unsafe.push(`${el.tagName} ${attr}=${value}`);
            }
            if (el.tagName === 'SCRIPT') unsafe.push('SCRIPT');
          }
          for (const a of box.querySelectorAll('a[href]')) {
            const href = a.getAttribute('href') ?? '';
            if (!/^(https?:|mailto:|tel:|#|\/)/i.test(href.trim()) && /:/.test(href))
              (a as HTMLElement).click();
          }
          return unsafe;
        },
        { payload, form, label: `#${index} ${title}` },
      );
      for (const f of found) leftovers.push(`#${index} ${title}: ${f}`);
    }
    // Late handlers (pictures failing, frames loading) get their chance too: every picture has
    // loaded or failed, and every request the payloads made has ended.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.xss-box img')].every((img) => img.complete),
    );
    await requests.quiet();
    const ran = await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
    expect(ran).toEqual([]);
    expect(leftovers).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('.xss-box').length)).toBe(
      corpus.payloads.length,
    );
  });
}

test('the traps notice a script that does run', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.setAttribute('onerror', 'alert(1)');
    img.src = 'data:image/png;base64,broken';
    document.body.appendChild(img);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran.length))
    .toBe(1);
});

test('players survive only the rawHtml form', async ({ page }) => {
  await openApp(page);
  const frames = await page.evaluate(() => {
    const probe = (window as unknown as { XssProbe: { render(p: string, f: string): HTMLElement } }).XssProbe;
    const player = '<p>Vídeo</p><iframe src="https://www.youtube.com/embed/abc"></iframe>';
    return ['rawHtml', 'sanitize'].map(
      (form) => probe.render(player, form).querySelectorAll('iframe').length,
    );
  });
  expect(frames).toEqual([1, 0]);
});
