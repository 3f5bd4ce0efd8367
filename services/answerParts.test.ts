import * as z from 'zod/mini';

import { enumText, idText } from './answerParts';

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
