// @vitest-environment jsdom
// rawHtml and the plain sanitised form, on the markup shapes blog posts and notices carry.
// The full attack corpus runs in Chromium (tests/e2e/xss.test.ts).
import { describe, expect, it } from 'vitest';
import { rawHtml } from '../../../src/app/rules/filters.ts';
import { isPlayerAddress, sanitize } from '../../../src/app/rules/sanitize.ts';

/**
 * The markup is read back through an element that is never attached to the page, so the cases can
 * query what survived by selector. Scripts inserted through innerHTML do not run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('players', () => {
  it.each([
    ['YouTube', 'https://www.youtube.com/embed/abc?autoplay=1', true],
    ['YouTube without www, over http', 'http://youtube.com/embed/abc', true],
    ['YouTube privacy host', 'https://www.youtube-nocookie.com/embed/abc', true],
    ['Vimeo, protocol-relative', '//player.vimeo.com/video/1', true],
    ['SoundCloud', 'https://w.soundcloud.com/player/?url=x', true],
    ['Spotify', 'https://open.spotify.com/embed/track/1', true],
    ['Tumblr audio player', 'https://www.tumblr.com/audio_file/zembrio/1/tumblr_x?audio_file=a', true],
    ['a host that only ends like Tumblr', 'https://nottumblr.com/audio_file/1', false],
    ['another host', 'https://example.com/embed', false],
    ['a host that only starts like one', 'https://www.youtube.com.evil.test/embed', false],
    ['credentials trick', 'https://www.youtube.com@evil.test/', false],
    ['a relative address', '/embed/abc', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['no address', null, false],
  ])('%s', (_name, src, allowed) => {
    // The address rule and the filter are checked side by side: an address the rule accepts must
    // leave exactly one iframe in the output, and a refused one must leave none.
    expect(isPlayerAddress(src)).toBe(allowed);
    // An address of null becomes src="" here, so the last row also covers a frame whose address is
    // empty.
    const frames = parse(rawHtml(`<iframe src="${src ?? ''}"></iframe>`)).querySelectorAll('iframe');
    expect(frames.length).toBe(allowed ? 1 : 0);
  });

  it('keeps the player attributes but no inline document', () => {
    const frame = parse(
      rawHtml(
        '<iframe src="https://www.youtube.com/embed/x" srcdoc="<b>x</b>" allowfullscreen frameborder="0" onload="alert(1)"></iframe>',
      ),
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    // The attribute srcdoc has to go even though src is accepted, because browsers show the srcdoc
    // document in preference to the src address.
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.hasAttribute('onload')).toBe(false);
  });

  it('the plain form removes every frame', () => {
    const box = parse(
      sanitize('<p>antes</p><iframe src="https://www.youtube.com/embed/x"></iframe><embed src="a.swf">'),
    );
    expect(box.querySelector('iframe, embed, object')).toBeNull();
    // The exact text shows that the paragraph outlives the removal and that the frames leave no
    // text behind.
    expect(box.textContent).toBe('antes');
  });
});

describe('both forms', () => {
  // The const assertion keeps each row a pair of name and function. Without it the type would be
  // an array of mixed values, and clean could not be called in the loops below.
  const forms = [
    ['rawHtml', rawHtml],
    ['sanitize', sanitize],
  ] as const;

  it.each(forms)('%s keeps formatted content', (_name, clean) => {
    const box = parse(
      clean('<p>Olá <b>mundo</b></p><img src="uploads/a.jpg" alt="a"><a href="#/app/home">Início</a>'),
    );
    expect(box.querySelector('p b')?.textContent).toBe('mundo');
    // getAttribute gives the address as written in the markup, whereas the src property would give
    // it resolved against the page.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('uploads/a.jpg');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('#/app/home');
  });

  it.each(forms)('%s drops scripts and handlers', (_name, clean) => {
    const box = parse(
      clean('<p onclick="alert(1)">x<script>alert(2)</script><img src=x onerror="alert(3)"></p>'),
    );
    expect(box.querySelector('script')).toBeNull();
    // Searching the serialised markup for "alert" also catches a script body that was kept as
    // plain text after its tag was dropped.
    expect(box.innerHTML).not.toMatch(/onclick|onerror|alert/);
  });

  it.each([
    ['http', 'http://x.br/', true],
    ['https', 'https://x.br/', true],
    ['mailto', 'mailto:a@x.br', true],
    ['tel', 'tel:+5511999990000', true],
    ['relative', 'pagina.html', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in capitals with spaces', ' JaVaScRiPt:alert(1)', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['data', 'data:text/html,x', false],
    ['ftp', 'ftp://x.br/', false],
    ['sms', 'sms:123', false],
  ])('a link to %s is kept: %s', (_name, href, kept) => {
    for (const [, clean] of forms) {
      const link = parse(clean(`<a href="${href}">x</a>`)).querySelector('a');
      // A refused link may lose its href or vanish altogether: both read as null here. A kept one
      // must come through character for character.
      expect(link?.getAttribute('href') ?? null).toBe(kept ? href : null);
    }
  });

  it.each([
    ['https://x.br/', true],
    ['http://x.br/', true],
    ['//x.br/', true],
    ['#/app/home', false],
  ])('a link to %s opens apart from the app: %s', (href, outside) => {
    // Every link arrives with target="_top", so an outside link passes only if the filter
    // overwrites the target that the markup brought along.
    const link = parse(rawHtml(`<a href="${href}" target="_top">x</a>`)).querySelector('a');
    if (outside) {
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      // Only "_blank" is ruled out for a link inside the app; whether "_top" stays or is removed
      // is left open.
      expect(link?.getAttribute('target')).not.toBe('_blank');
      expect(link?.hasAttribute('rel')).toBe(false);
    }
  });

  it.each([null, undefined])('%s gives the empty text', (value) => {
    expect(rawHtml(value)).toBe('');
    expect(sanitize(value)).toBe('');
  });
});
