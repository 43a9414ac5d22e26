// @vitest-environment jsdom
// The text a notice shows without the sanitizer: a plain body as it is, a body with markup as its
// words, line by line, with nothing of the markup left to run.
import { expect, it } from 'vitest';
import { bodyText, hasMarkup } from '../../../src/app/kit/ui/notice.ts';

it.each([
  ['a plain body', 'Verifique sua conexão.', false, 'Verifique sua conexão.'],
  ['a highlighted first line', '<b>Por quê?</b><br>Para pedir.', true, 'Por quê?\nPara pedir.'],
  ['paragraphs', '<p>Um.</p><p>Dois.</p>', true, 'Um.\nDois.'],
  ['entities', 'Pão &amp; café', true, 'Pão & café'],
  ['a script and a handler', 'Oi<script>alert(1)</script><img src=x onerror="alert(2)">!', true, 'Oi!'],
])('%s', (_name, body, markup, text) => {
  expect(hasMarkup(body)).toBe(markup);
  expect(bodyText(body)).toBe(text);
});
