/*
 * Checks the complaint texts through the app's own translator, so a reworded catalogue entry fails
 * here just as a broken lookup does. The chosen language outlives a test, which is why it goes
 * back to English after each one.
 */
import type { TFunction } from 'i18next';

import translator, { setLanguage } from '../services/translator';
import {
  categoryExamples,
  categoryHint,
  categoryLabel,
  recipientHint,
  recipientLabel,
  RECIPIENT_ORDER,
  statusCopy,
} from './complaintTexts';

const t = translator.t;

afterEach(() => setLanguage('en'));

describe('statusCopy', () => {
  // The last two rows stand for values outside the enum. `toEqual` treats an undefined property
  // like an absent one, so these rows do not prove that `tone` is present.
  it.each([
    ['open', 'Not looked at', 'warning'],
    ['under_review', 'Being looked into', 'success'],
    ['resolved', 'Resolved', 'neutral'],
    ['dismissed', 'Dismissed', 'neutral'],
    ['reopened', '', undefined],
    [undefined, '', undefined],
  ])('%s: "%s" in tone %s', (status, label, tone) => {
    expect(statusCopy(t, status)).toEqual({ label, tone });
  });
});

describe('categoryExamples', () => {
  // A catalogue that holds a plain text where a list belongs.
  const plainText = ((key: string) => `text of ${key}`) as unknown as TFunction;

  // `plainText` answers with a string, so its row passes the category check and is stopped by the
  // array check.
  it.each([
    ['no category gives none', t, null, []],
    ['"other" gives none', t, 'other', []],
    ['a value outside the categories gives none', t, 'theft', []],
    ['a plain text in the catalogue gives none', plainText, 'fraud', []],
    [
      'fraud gives its three subjects in order',
      t,
      'fraud',
      ['Cash taken for a permit', 'Wrong weight written', 'Truck let through without a permit'],
    ],
  ])('%s', (_name, translate, category, examples) => {
    expect(categoryExamples(translate, category)).toEqual(examples);
  });

  // `t` was taken before the switch, so this also shows that the same function follows the current
  // language.
  it('gives the lists of the current language', async () => {
    await setLanguage('te');
    expect(categoryExamples(t, 'safety')).toHaveLength(3);
    expect(categoryExamples(t, 'safety')[0]).toBe('పోస్ట్ దగ్గర రోడ్డు ప్రమాదకరంగా ఉంది');
  });
});

describe('category and recipient texts', () => {
  // "in‑charge" is written with a non-breaking hyphen; an ordinary one typed here would not match.
  it('names every recipient, in picker order, with its hint', () => {
    expect(RECIPIENT_ORDER.map((recipient) => [recipientLabel(t, recipient), recipientHint(t, recipient)])).toEqual([
      ['HR', 'Sees every complaint.'],
      ['Help desk', 'Sees every complaint.'],
      ['Supervisor', 'The supervisor of your check post.'],
      ['Cluster in‑charge', 'The in‑charge of your cluster.'],
      ['District in‑charge', 'The in‑charge of the whole district.'],
    ]);
  });

  // The known category at the end shows that the empty texts come from the values, not from a
  // lookup that always fails.
  it('gives no text for a value outside its enum, not the raw key', () => {
    expect([categoryLabel(t, 'theft'), categoryHint(t, 'theft'), recipientLabel(t, 'hr_desk')]).toEqual(['', '', '']);
    expect(categoryLabel(t, 'safety')).toBe('Safety');
  });
});
