import { describe, expect, it } from 'vitest';

import { exactFirst } from './exact-first';
import { parseQuery } from './query';
import { notebookText, searchNotebook } from './search-text';
import { snippet } from './snippet';
import { formsLookedFor, otherForms, withOtherForms } from './word-forms';

// As tools/word-forms/build.mjs writes them: "mam" is a form of both "mama" and "mieć".
const GROUPS =
  '\nmam mama mamie mamy\nmam ma masz\nmodlitw modlitwa modlitwach modlitwe modlitwy\nserca serce\n';

describe('otherForms', () => {
  it.each([
    ['modlitwa', ['modlitw', 'modlitwach', 'modlitwe', 'modlitwy']],
    ['modlitw', ['modlitwa', 'modlitwach', 'modlitwe', 'modlitwy']],
    ['mam', ['mama', 'mamie', 'mamy', 'ma', 'masz']],
    ['ma', ['mam', 'masz']],
    // Only whole words of a group: a word's start or end is not a form.
    ['modli', []],
    ['itwa', []],
    ['erce', []],
    ['', []],
  ])('%j → %j', (word, forms) => {
    expect(otherForms(GROUPS, word)).toEqual(forms);
  });

  it('finds nothing in no groups', () => {
    expect(otherForms('', 'serce')).toEqual([]);
  });
});

describe('withOtherForms', () => {
  it.each([
    // Still being typed: the forms the prefix finds anyway are left out.
    ['modlitwa', [['modlitwa', true, ['modlitw', 'modlitwe', 'modlitwy']]]],
    ['modlitwa ', [['modlitwa', false, ['modlitw', 'modlitwach', 'modlitwe', 'modlitwy']]]],
    [
      'serca modl',
      [
        ['serca', false, ['serce']],
        ['modl', true, undefined],
      ],
    ],
    // A phrase is looked for as written.
    ['"serce modlitwa"', [['serce modlitwa', false, undefined]]],
  ])('%j', (query, expected) => {
    const terms = withOtherForms(parseQuery(query).terms, GROUPS);
    expect(terms.map((t) => [t.words.join(' '), t.prefix, t.forms])).toEqual(expected);
  });

  it('names the forms looked for, each once', () => {
    const terms = withOtherForms(parseQuery('mam mama ').terms, GROUPS);
    expect(formsLookedFor(terms)).toEqual(['mama', 'mamie', 'mamy', 'ma', 'masz', 'mam']);
  });
});

describe('search with other forms', () => {
  const text = notebookText(
    1,
    [
      [1, 'Odmawiam modlitwę za duszę.'],
      [2, 'Ta modlitwa płynie z serca.'],
      [3, 'Modlitwy i modlitwa, modlitwami.'],
      [4, 'Modlitwach serce milczy; modlitwa.'],
      [5, 'Nic tu nie ma.'],
      [6, 'Zmodlitwa, modlitwak: nie te słowa.'],
    ],
    [[1, 'O modlitwie.']],
  );
  const search = (query: string) =>
    searchNotebook(text, withOtherForms(parseQuery(query).terms, GROUPS)).map(
      (hit) => `${hit.entry.kind[0]}${hit.entry.number}${hit.exact ? '' : '~'}@${hit.at}`,
    );

  it.each([
    // "~": only another form; "@": where the first match of any form is.
    ['modlitwa ', ['p1~@9', 'p2@3', 'p3@0', 'p4@0']],
    ['modlitwę ', ['p1@9', 'p2~@3', 'p3~@0', 'p4~@0']],
    // Still being typed, it is also the start of a longer word.
    ['modlitwa', ['p1~@9', 'p2@3', 'p3@0', 'p4@0', 'p6@11']],
    // Every word as written, or the hit holds another form.
    ['modlitwa serce ', ['p2~@3', 'p4@0']],
    ['modlitwę serce ', ['p2~@3', 'p4~@0']],
    ['"modlitwa płynie"', ['p2@3']],
    ['modli', ['p1@9', 'p2@3', 'p3@0', 'p4@0', 'p6@11', 'f1@2']],
  ])('%j finds %j', (query, hits) => {
    expect(search(query)).toEqual(hits);
  });

  it('ranks the hits with every word as written first, each part notebook by notebook', () => {
    const hits = searchNotebook(text, withOtherForms(parseQuery('modlitwa ').terms, GROUPS));
    const ranked = exactFirst([
      { notebook: 1, hits },
      { notebook: 2, hits: hits.filter((hit) => !hit.exact) },
    ]);
    const numbers = (groups: typeof ranked.exact) =>
      groups.map((g) => [g.notebook, g.hits.map((h) => h.entry.number)]);
    expect(numbers(ranked.exact)).toEqual([[1, [2, 3, 4]]]);
    expect(numbers(ranked.otherForms)).toEqual([
      [1, [1]],
      [2, [1]],
    ]);
  });

  it('marks every form in a snippet', () => {
    const terms = withOtherForms(parseQuery('modlitwa ').terms, GROUPS);
    const marked = snippet('Modlitwy i modlitwa, modlitwami.', terms, 0)
      .filter((part) => part.hit)
      .map((part) => part.text);
    expect(marked).toEqual(['Modlitwy', 'modlitwa']);
  });
});
