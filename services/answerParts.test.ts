import * as z from 'zod/mini';

import { cursor, enumText, flag, idText, orNull, shownEnum, shownNumber, shownText, shownTextOrNull } from './answerParts';

it.each([
  ['a text id', 'c-1', 'c-1'],
  ['a number id', 42, '42'],
])('reads %s as text', (_name, id, read) => {
  expect(idText.parse(id)).toBe(read);
});

it.each([
  ['an empty id', ''],
  ['no id', undefined],
  ['null', null],
  ['an object', { id: 1 }],
])('refuses %s', (_name, id) => {
  expect(idText.safeParse(id).success).toBe(false);
});

it('lets an unknown status through and refuses one that is no text', () => {
  const status = enumText<'open' | 'closed'>();
  expect(status.parse('archived')).toBe('archived');
  expect(z.array(status).safeParse(['open', 3]).success).toBe(false);
});

describe('the forgiving pieces', () => {
  const record = z.looseObject({
    name: shownText,
    note: shownTextOrNull,
    status: shownEnum<'open' | 'closed'>(),
    count: shownNumber,
    counted: flag,
    nextBefore: cursor,
  });

  it.each([
    ['left out', {}],
    ['null', { name: null, note: null, status: null, count: null, counted: null, nextBefore: null }],
    ['of another kind', { name: { en: 'Ravi' }, note: 7, status: ['open'], count: '3', counted: 'yes', nextBefore: { at: 1 } }],
  ])('read a shown field %s as absent', (_case, body) => {
    expect(record.parse(body)).toEqual({ name: undefined, note: null, status: undefined, count: undefined, counted: undefined, nextBefore: null });
  });

  it('keep the values they know, an unknown status among them', () => {
    const body = { name: 'Ravi', note: 'Late bus', status: 'archived', count: 0, counted: false, nextBefore: 'n-9' };
    expect(record.parse(body)).toEqual(body);
  });

  it.each([
    ['a text', 'n-9', 'n-9'],
    ['a number', 1741000000000, '1741000000000'],
    ['an empty text', '', null],
  ])('pass a cursor given as %s back as text', (_case, given, read) => {
    expect(cursor.parse(given)).toBe(read);
  });
});

describe('a nullable field the app acts on', () => {
  const record = z.looseObject({ cutId: orNull(idText) });

  it.each([
    ['left out', {}, null],
    ['null', { cutId: null }, null],
    ['a number', { cutId: 7 }, '7'],
  ])('reads %s', (_case, body, read) => {
    expect(record.parse(body)).toEqual({ cutId: read });
  });

  it('refuses one of another kind', () => {
    expect(record.safeParse({ cutId: { id: 7 } }).success).toBe(false);
  });
});
