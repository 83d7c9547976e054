/*
 * Table tests for three pure helpers of the text fields: the e-mail check, the emoji filter and
 * the reading of an error record. Each row is one input with its expected result, and the rows
 * mark the limits of the rules, including odd input that is deliberately let through.
 */
import { clearEmojis } from './clearEmojis';
import { readFieldError, requiredField, validField } from './fieldError';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // The check is about shape only. An address literal needs four groups of one to three digits, so
  // 999 passes; a domain label may begin or end with "-"; a quoted local part may hold further
  // quotes.
  it.each([
    'viewer@example.com',
    'first.last@mail.example.co.uk',
    'a+tag@sub-domain.example.org',
    'jörg.ß@example.de',
    '"john doe"@example.com',
    '"a"b"@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.1.1]',
    'user@-edge-.example.COM',
    'UPPER@EXAMPLE.SE',
  ])('accepts %p', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  // The second column only names the row. The trailing line break is refused because "$" without
  // the m flag matches solely at the very end of the text, and "user@com" because at least one
  // label with a dot must precede the last one.
  it.each([
    ['.start@example.com', 'local part starts with a dot'],
    ['end.@example.com', 'local part ends with a dot'],
    ['two..dots@example.com', 'two dots in a row'],
    ['user@example.c', 'last label of one letter'],
    ['user@example.c0m', 'digit in the last label'],
    ['user@example.co-m', '"-" in the last label'],
    ['user@example..com', 'empty domain label'],
    ['user@.example.com', 'empty first label'],
    ['user@com', 'no dot in the domain'],
    ['us er@example.com', 'blank in the local part'],
    [' user@example.com', 'leading blank (callers trim)'],
    ['user@exa mple.com', 'blank in the domain'],
    ['user@@example.com', 'two at signs'],
    ['user@example.com\n', 'trailing line break'],
    ['"line\nbreak"@example.com', 'line break inside quotes'],
    ['""@example.com', 'empty quoted string'],
    ['user@[1.2.3]', 'literal with three groups'],
    ['user@[1234.1.1.1]', 'literal group of four digits'],
    ['userexample.com', 'no at sign'],
    ['', 'empty text'],
  ])('refuses %p (%s)', (address) => {
    expect(validateEmail(address)).toBe(false);
  });
});

describe('clearEmojis', () => {
  // Rows are name, input and output. Only the emoji itself is cut, so "Hi 😀 there" keeps both
  // blanks. "1" with FE0F stays because digits count only as a full keycap, ending in 20E3. The
  // row on newer emoji ties the filter to its data tables: extending them past 11.0 makes that row
  // fail.
  it.each([
    ['letters, digits, # and * stay', 'Abc 123 #* ÅÄÖ добрый 日本', 'Abc 123 #* ÅÄÖ добрый 日本'],
    ['emoji only gives the empty text', '😀🎬🍿', ''],
    ['emoji between words', 'Hi 😀 there', 'Hi  there'],
    ['skin-tone modifier goes with its base', 'ok👍🏽ok', 'okok'],
    ['family joined by ZWJ goes whole', 'a👨\u200D👩\u200D👧\u200D👦b', 'ab'],
    ['ZWJ profession with text-presentation part', 'x👩\u200D⚕\uFE0Fy', 'xy'],
    ['keycap sequence', 'press 1\uFE0F\u20E3 now', 'press  now'],
    ['flag of two regional indicators', 'SE🇸🇪!', 'SE!'],
    ['subdivision tag flag', 'gb🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}!', 'gb!'],
    ['lone text-presentation characters stay', '© ™ ❤ ☀', '© ™ ❤ ☀'],
    ['text-presentation characters with FE0F go', '©\uFE0F™\uFE0F❤\uFE0F☀\uFE0F.', '.'],
    ['digit with FE0F alone stays', '1\uFE0F', '1\uFE0F'],
    ['emoji newer than 11.0 stay', 'a\u{1F971}\u{1F9A5}b', 'a\u{1F971}\u{1F9A5}b'],
    ['emoji of 11.0 go', 'a\u{1F970}\u{1F9B8}\u{1F9B0}b', 'ab'],
    ['surrogate-free punctuation stays', 'a-b_c.d!?', 'a-b_c.d!?'],
  ])('%s', (_name, input, output) => {
    expect(clearEmojis(input)).toBe(output);
  });
});

describe('readFieldError', () => {
  // The value matters only for a valid record, where it decides between the check and no icon.
  // Trimming serves just to detect a blank text, so " padded " comes back with its blanks.
  it.each([
    [undefined, 'x', { isError: false, message: null, icon: 'none' }],
    [validField, '', { isError: false, message: null, icon: 'none' }],
    [validField, 'a@b.se', { isError: false, message: null, icon: 'check' }],
    [requiredField, '', { isError: true, message: null, icon: 'warning' }],
    [{ text: '   ' }, 'x', { isError: true, message: null, icon: 'warning' }],
    [{ text: 'Wrong e-mail' }, 'x', { isError: true, message: 'Wrong e-mail', icon: 'warning' }],
    [{ text: ' padded ' }, '', { isError: true, message: ' padded ', icon: 'warning' }],
  ])('%p with value %p', (error, value, state) => {
    expect(readFieldError(error, value)).toEqual(state);
  });
});
