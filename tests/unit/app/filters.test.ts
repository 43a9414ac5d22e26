/*
 * Runs each filter over a table of inputs and expected results, one row per rule or edge case. Two
 * pieces of global state decide some results and are set before the tests run:
 * `settings.adminbase` for picture addresses and the process time zone for dates. Many rows are
 * missing or unreadable values, for which a filter has to give its fallback and not throw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  convertto12,
  cut,
  cuthtml,
  formatdate,
  noappid,
  profileimg,
  serverimage,
  url,
} from '../../../src/app/rules/filters.ts';
import { settings } from '../../../src/services/settings.ts';

/**
 * Ends in a slash because 'uploads/' is appended to it directly.
 */
const BASE = 'https://painel.example.br/';
let savedBase = '';
let savedTz: string | undefined;
beforeAll(() => {
  savedBase = settings.adminbase;
  // Set after the filters were imported, so they must read the base when called and not keep a
  // copy from load time.
  settings.adminbase = BASE;
  // A zone west of UTC, so a zoned time late at night UTC falls on the day before.
  savedTz = process.env.TZ;
  // Has to be set before a date is formatted. At three hours behind UTC, 01:30 UTC on 5 March is
  // 22:30 on 4 March.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  settings.adminbase = savedBase;
  process.env.TZ = savedTz;
});

/**
 * Converting this object to text throws, as `String(value)` calls its `toString`. It stands for
 * input that a filter must catch and treat as no value.
 */
const throwing = {
  toString() {
    throw new Error('no text');
  },
};

describe('serverimage', () => {
  // A name is appended to the base and 'uploads/', and a number is first turned into text. The
  // empty text gives undefined, not the bare uploads address. The check for an absolute address
  // minds the case, so 'HTTP.png' counts as a name.
  it.each([
    ['a bare picture name', 'foto.jpg', BASE + 'uploads/foto.jpg'],
    ['an https address', 'https://cdn.example.br/a.png', 'https://cdn.example.br/a.png'],
    ['an http address', 'http://cdn.example.br/a.png', 'http://cdn.example.br/a.png'],
    ['"HTTP" in capitals is a name', 'HTTP.png', BASE + 'uploads/HTTP.png'],
    ['a number', 17, BASE + 'uploads/17'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a value without text', throwing, undefined],
  ])('%s', (_name, image, expected) => {
    expect(serverimage(image)).toBe(expected);
  });
});

describe('profileimg', () => {
  // Names and absolute addresses come out as in `serverimage`, but where that gives undefined this
  // one falls back to a local picture.
  it.each([
    ['a bare picture name', 'eu.jpg', BASE + 'uploads/eu.jpg'],
    ['an absolute address', 'https://x.br/eu.jpg', 'https://x.br/eu.jpg'],
    ['the empty text', '', 'img/user.jpg'],
    ['null', null, 'img/user.jpg'],
    ['a value without text', throwing, 'img/user.jpg'],
  ])('%s', (_name, image, expected) => {
    expect(profileimg(image)).toBe(expected);
  });
});

describe('cut', () => {
  const eleven = 'abcdefghijk';
  // The columns after the name are value, wordwise, max, tail and result. For 'um dois tres
  // quatro' with max 12 the first 12 characters are 'um dois tres'; wordwise then goes back to the
  // last space in them, leaving 'um dois', even though 'tres' was complete. With the space at the
  // very start nothing is left but the tail.
  it.each([
    ['the empty text', '', false, 10, undefined, ''],
    ['no value', null, false, 10, undefined, ''],
    ['max that is no number', eleven, false, 'abc', undefined, eleven],
    ['max 0', eleven, false, 0, undefined, eleven],
    ['exactly max characters', 'abcdefghij', false, 10, undefined, 'abcdefghij'],
    ['one more than max, default tail', eleven, false, 10, undefined, 'abcdefghij …'],
    ['the empty tail means the default', eleven, false, 10, '', 'abcdefghij …'],
    ['max as text', eleven, false, '10', '!', 'abcdefghij!'],
    ['wordwise cuts at the last space', 'um dois tres quatro', true, 12, '...', 'um dois...'],
    ['wordwise without a space keeps max', eleven, true, 10, '...', 'abcdefghij...'],
    ['wordwise, only space first: tail alone', ' bcdefghijk', true, 10, '...', '...'],
    ['wordwise must be true itself', 'um dois tres quatro', 'yes', 12, '.', 'um dois tres.'],
    // Counted in 16-bit units: the emoji is two, so the cut splits it.
    ['16-bit units', 'ab😀cd', false, 3, '', 'ab\ud83d …'],
    ['a cut inside a tag', '<p>texto longo</p>', false, 5, '', '<p>te …'],
  ])('%s', (_name, value, wordwise, max, tail, expected) => {
    expect(cut(value, wordwise, max, tail)).toBe(expected);
  });
});

describe('cuthtml', () => {
  const record = { rendered: '<p>um dois tres</p>' };
  // A record's `rendered` text is cut and gets the tail even when it is short, while a plain text
  // is returned whole or, past the limit, as nothing. In the first row the first 12 characters are
  // '<p>um dois t', and going back to the last space gives '<p>um dois' plus the tail.
  it.each([
    ['a record, wordwise', record, true, 12, '..', '<p>um dois..'],
    ['a short record still gets the tail', { rendered: 'ab' }, false, 10, undefined, 'ab …'],
    ['a short plain text comes back', 'curto', false, 10, undefined, 'curto'],
    ['a plain text exactly at the limit comes back', 'curto', false, 5, undefined, 'curto'],
    ['a long plain text shows nothing', 'um texto longo demais', false, 5, undefined, ''],
    ['a record without rendered shows nothing', { title: 'x' }, false, 5, undefined, ''],
    ['no value', undefined, false, 5, undefined, ''],
  ])('%s', (_name, value, wordwise, max, tail, expected) => {
    expect(cuthtml(value, wordwise, max, tail)).toBe(expected);
  });

  it('gives the value unchanged when max cannot be read', () => {
    // `toBe` compares identity, so the record itself must come back and not its rendered text.
    expect(cuthtml(record, true, 'x')).toBe(record);
  });
});

describe('formatdate', () => {
  // Only a time with a zone, or a millisecond count, is moved to local time; a date or a time
  // without zone keeps its written day. 01:30 at +0300 is 22:30 UTC, so 19:30 on 4 March here.
  // 1709600000000 is 00:53:20 UTC on 5 March, also still the 4th locally. Text that is no date
  // returns its first word, and 2024-02-30 comes back as written where a JavaScript Date could
  // roll over into March.
  it.each([
    ['an ISO date', '2024-03-05', '05 March, 2024'],
    ['an ISO date without dashes', '20240305', '05 March, 2024'],
    ['a timestamp with a space keeps its date', '2024-03-05 23:59:59', '05 March, 2024'],
    ['a time without zone is that calendar date', '2024-03-05T01:30:00', '05 March, 2024'],
    ['a zoned time is shown in local time', '2024-03-05T01:30:00Z', '04 March, 2024'],
    ['a zoned time with offset', '2024-12-31T22:00:00-03:00', '31 December, 2024'],
    ['an offset without a colon', '2024-03-05T01:30:00+0300', '04 March, 2024'],
    ['a time in the basic form', '20240305T013000Z', '04 March, 2024'],
    ['a time of hours and minutes', '2024-03-05T0130Z', '04 March, 2024'],
    ['a time of hours alone', '2024-03-05T01Z', '04 March, 2024'],
    ['fractions of a second', '2024-03-05T01:30:00.125Z', '04 March, 2024'],
    ['a date with characters after it is no date', '2024-03-05x', '2024-03-05x'],
    ['a zoned time with characters after it is no date', '2024-03-05T01:30:00Zx', '2024-03-05T01:30:00Zx'],
    ['milliseconds with characters after them are no date', '1709600000000ms', '1709600000000ms'],
    ['milliseconds with characters before them are no date', 'n1709600000000', 'n1709600000000'],
    // Number() reads these, but they are no millisecond count.
    ['a number in exponent form is no date', '1e12', '1e12'],
    ['a hexadecimal number is no date', '0x10', '0x10'],
    ['milliseconds as text', '1709600000000', '04 March, 2024'],
    ['milliseconds as a number', 1709650000000, '05 March, 2024'],
    ['negative milliseconds', '-86400000', '30 December, 1969'],
    ['a text that is no date keeps its first word', 'ontem à noite', 'ontem'],
    ['a day that does not exist', '2024-02-30', '2024-02-30'],
    ['a month that does not exist', '2024-13-01', '2024-13-01'],
    ['the empty text', '', ''],
    ['null shows nothing', null, ''],
    ['undefined shows nothing', undefined, ''],
    ['a value without text shows nothing', throwing, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatdate(value)).toBe(expected);
  });
});

describe('noappid', () => {
  // Only the first lower-case 'appid' is removed, so 'appidxappid' keeps its second one. A number
  // gives the empty text here, unlike in `serverimage`, which accepts it.
  it.each([
    ['a network name with appid', 'facebookappid', 'facebook'],
    ['only the first occurrence goes', 'appidxappid', 'xappid'],
    ['upper case is kept', 'twitterAPPID', 'twitterAPPID'],
    ['a text without it', 'instagram', 'instagram'],
    ['no text shows nothing', undefined, ''],
    ['a number shows nothing', 5, ''],
  ])('%s', (_name, value, expected) => {
    expect(noappid(value)).toBe(expected);
  });
});

describe('url', () => {
  // The result is what stands before the first comma. A leading comma therefore gives the empty
  // text, while an empty input gives undefined.
  it.each([
    ['two codes', 'abc123,def456', 'abc123'],
    ['one code', 'abc123', 'abc123'],
    ['a leading comma', ',abc', ''],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(url(value)).toBe(expected);
  });
});

describe('convertto12', () => {
  // From 12 on, 12 is subtracted from the hour: 13 becomes 1, 18 becomes 6 and 12 becomes 0. The
  // morning hour stays as written, so '09' keeps its zero. Without minutes or a numeric hour the
  // result is undefined.
  it.each([
    ['an afternoon hour', '13:45', '1:45 PM onwards .'],
    ['noon becomes 0', '12:00', '0:00 PM onwards .'],
    ['a morning hour keeps its digits', '09:05', '09:05 AM onwards .'],
    ['seconds are dropped', '18:30:15', '6:30 PM onwards .'],
    ['the empty text', '', undefined],
    ['no value', undefined, undefined],
    ['no minutes', '18', undefined],
    ['an hour that is no number', 'xx:30', undefined],
  ])('%s', (_name, value, expected) => {
    expect(convertto12(value)).toBe(expected);
  });
});
