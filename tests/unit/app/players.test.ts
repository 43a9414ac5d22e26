// @vitest-environment jsdom
// The players Tumblr posts carry, as the real API sends them, through the form that keeps players:
// the audio frame on Tumblr's host, Tumblr's own video element and a YouTube frame stay; a frame
// from any other host goes. Videos play only through the browser's controls.
import { describe, expect, it } from 'vitest';
import { tumblrPlayer } from '../../../src/app/rules/blog.ts';
import { sanitize, sanitizeEmbeds } from '../../../src/app/rules/sanitize.ts';
import type { TumblrAnswer, TumblrPost } from '../../../src/services/feedRecords.ts';
import { fixture } from '../helpers/fixtures.ts';

const answer = fixture<TumblrAnswer>('tumblr-posts');
/**
 * The response may be an array instead of an object with posts; that counts as no posts.
 */
const posts = (Array.isArray(answer.response) ? [] : answer.response.posts) as (TumblrPost &
  Record<string, unknown>)[];
/**
 * Gives the first post of that type and, if asked, that video type. The exclamation mark only
 * quiets the compiler: a fixture lacking such a post would yield undefined here and fail later, in
 * the code that uses it.
 */
const post = (type: string, videoType?: string) =>
  posts.find((p) => p.type === type && (videoType === undefined || p.video_type === videoType))!;

/**
 * Reading the result as elements keeps the checks independent of attribute order and quoting.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('Tumblr players', () => {
  it("keeps an audio post's frame on Tumblr's host", () => {
    const frame = parse(sanitizeEmbeds(tumblrPlayer(post('audio')))).querySelector('iframe');
    // The slash after the host matters: without it, a longer host that merely begins with the same
    // letters would match too.
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/www\.tumblr\.com\/audio_file\/cozinhadaserra\//);
    // Tumblr's frame has no name of its own: it is named after its host.
    expect(frame?.getAttribute('title')).toBe('Player (www.tumblr.com)');
  });

  it("keeps Tumblr's own video, the widest one, to be started by the customer", () => {
    const code = tumblrPlayer(post('video', 'tumblr'));
    // Checked on the code before it is sanitized, where the quotes are still the single ones of
    // the embed code.
    expect(code).toContain("width='500'");
    const video = parse(sanitizeEmbeds(code)).querySelector('video');
    expect(video?.querySelector('source')?.getAttribute('src')).toBe(
      'https://va.media.tumblr.com/tumblr_qx1a2b3c4d1zq9o7.mp4',
    );
    expect(video?.hasAttribute('controls')).toBe(true);
    expect(video?.hasAttribute('playsinline')).toBe(true);
  });

  it('keeps the YouTube frame of a video post from YouTube', () => {
    const frame = parse(sanitizeEmbeds(tumblrPlayer(post('video', 'youtube')))).querySelector('iframe');
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/kJQP7kiw5Fk/);
    expect(frame?.getAttribute('width')).toBe('500');
  });

  // The second address begins with Tumblr's host name but goes on with .evil.example, so a check
  // by prefix would let it through; the host has to be compared whole.
  it.each([
    [
      'a frame from another host',
      [{ width: 500, embed_code: '<iframe src="https://evil.example/p"></iframe>' }],
    ],
    ['a frame that only looks like Tumblr', '<iframe src="https://www.tumblr.com.evil.example/a"></iframe>'],
  ])('refuses %s', (_name, player) => {
    // The rest of the real post is kept and only the player replaced, so the refusal cannot come
    // from a wrong type. One case gives a list of players, the other a single string, which covers
    // both shapes.
    const html = sanitizeEmbeds(tumblrPlayer({ ...post('video', 'tumblr'), player }));
    expect(parse(html).querySelector('iframe')).toBeNull();
  });

  it('starts no video on its own, in either form', () => {
    for (const clean of [sanitize, sanitizeEmbeds]) {
      const video = parse(
        clean('<video autoplay src="https://va.media.tumblr.com/x.mp4"></video>'),
      ).querySelector('video');
      // Removing autoplay alone would leave a video nobody can start, so controls must be added
      // even though the input has none.
      expect(video?.hasAttribute('autoplay')).toBe(false);
      expect(video?.hasAttribute('controls')).toBe(true);
    }
  });

  it.each([
    ['a post that is no audio or video', { type: 'photo', embed: '<iframe></iframe>' }, ''],
    ['a video post without players', { type: 'video', player: [] }, ''],
    ['a player given as one embed code', { type: 'video', player: '<video></video>' }, '<video></video>'],
    ['players without embed codes', { type: 'video', player: [{ width: 500, embed_code: false }] }, ''],
  ])('%s', (_name, given, expected) => {
    // The result is always a string in these cases: an embed on a photo post is ignored, and an
    // empty list or an embed_code of false gives the empty string rather than the word false.
    expect(tumblrPlayer(given)).toBe(expected);
  });
});
