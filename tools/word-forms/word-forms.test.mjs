/*
 * Checks the word forms from the single suffix rule up to the shipped file. Small made-up
 * dictionaries pin down the rules and the grouping; then the real Polish dictionary is measured
 * against a table of lemmas, using search's own folding and lookup. The last test rebuilds the
 * shipped file's text and compares it with the one on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { formsOf, suffixRules } from './affixes.mjs';
import { OUTPUT, polishDictionary, searchCode, wordFormsFile } from './build.mjs';
import { formGroups } from './groups.mjs';
import { measure } from './recall.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const table = JSON.parse(readFileSync(path.join(here, 'polish-forms.json'), 'utf8'));

describe('suffix rules', () => {
  // The header lines have four fields and are skipped, as a rule needs five. The `/X` after `mi`
  // is cut off.
  const aff = [
    'SFX A Y 4',
    'SFX A   a   y     [^k]a',
    'SFX A   a   i     ka',
    'SFX A   a   ę     a',
    'SFX A   0   mi/X  .',
    'SFX B Y 1',
    'SFX B   ek  ka    ek',
  ].join('\n');
  const rules = suffixRules(aff);

  // Forms are expected in rule order after the word itself. For "matka", `[^k]a` rejects the first
  // rule, the second turns "ka" into "ki", and the last strips nothing and adds "mi".
  for (const [word, flags, forms] of [
    ['modlitwa', 'A', ['modlitwa', 'modlitwy', 'modlitwę', 'modlitwami']],
    ['matka', 'A', ['matka', 'matki', 'matkę', 'matkami']],
    // A rule whose strip or condition the word does not end with makes nothing.
    ['dom', 'AB', ['dom', 'dommi']],
    ['domek', 'B', ['domek', 'domka']],
    ['dom', '', ['dom']],
  ]) {
    test(`${word}/${flags}`, () => {
      assert.deepEqual(formsOf(word, flags, rules), forms);
    });
  }
});

describe('groups of forms', () => {
  const aff = [
    'SFX A Y 2',
    'SFX A a y a',
    'SFX A a ę a',
    'SFX C Y 1',
    'SFX C a ę a',
    'PFX b Y 1',
    'PFX b 0 nie .',
  ].join('\n');
  // Only letters that decompose lose their marks: "ę" becomes "e", while "ł" stays as it is.
  const fold = (word) => word.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

  test('the text’s words only, two at least, folded; no negation; a group inside another is dropped', () => {
    // "modlitwa/C" yields two forms that "modlitwa/A" already holds, so its group goes. "łaska"
    // and "kosa" each find only themselves. "niełaska" would need the prefix rule, which is not
    // read.
    const dic = ['5', 'modlitwa/A', 'modlitwa/C', 'łaska/Ab', 'Mama/A', 'kosa/A'].join('\n');
    const vocabulary = new Set([
      'modlitwa',
      'modlitwę',
      'modlitwy',
      'łaska',
      'niełaska',
      'mama',
      'mamy',
      'kosa',
    ]);
    assert.deepEqual(formGroups(vocabulary, aff, dic, fold), [
      ['mama', 'mamy'],
      ['modlitwa', 'modlitwe', 'modlitwy'],
    ]);
  });
});

describe('the Polish table of words and their forms', () => {
  let code;
  let groups;
  // The groups get the same leading and trailing line breaks as the shipped file, because
  // `otherForms` searches that text.
  before(async () => {
    code = await searchCode();
    const { aff, dic } = await polishDictionary();
    const vocabulary = new Set(Object.values(table).flat());
    groups = `\n${formGroups(vocabulary, aff, dic, code.fold)
      .map((g) => g.join(' '))
      .join('\n')}\n`;
  });

  test('the table: 50 lemmas at least, nouns of every gender, verbs and adjectives', () => {
    assert.ok(Object.keys(table).length >= 50);
  });

  test('a word’s other forms raise recall from under a quarter to four fifths', (t) => {
    const words = [...new Set(Object.values(table).flat().map(code.fold))];
    // Each query finds only itself here, so a lemma's queries add up to 1 and recall equals lemmas
    // divided by queries: below 0.12 means more than eight folded forms a lemma.
    const exact = measure(table, code.fold, (q) => [q]);
    const typed = measure(table, code.fold, (q) => words.filter((w) => w.startsWith(q)));
    const forms = measure(table, code.fold, (q) => [q, ...code.otherForms(groups, q)]);
    const formsTyped = measure(table, code.fold, (q) => [
      ...words.filter((w) => w.startsWith(q)),
      ...code.otherForms(groups, q),
    ]);
    for (const [name, r] of [
      ['as written, whole word', exact],
      ['as written, word being typed (prefix)', typed],
      ['with other forms, whole word', forms],
      ['with other forms, word being typed', formsTyped],
    ]) {
      t.diagnostic(
        `${name}: recall ${(r.recall * 100).toFixed(1)} % over ${r.queries} queries of ${r.lemmas} lemmas, ${r.falseMatches.length} false matches`,
      );
    }
    assert.ok(exact.recall < 0.12 && typed.recall < 0.25);
    assert.ok(forms.recall >= 0.8, `recall ${forms.recall}`);
    // The only other word the forms bring is the verb's noun of action ("cierpię" finds
    // "cierpienie"), which the dictionary counts among the verb's forms.
    assert.deepEqual(
      forms.falseMatches.filter((pair) => {
        // Each pair is two folded words joined by "~". It is let through only when both start with
        // "cierp" and exactly one is the noun.
        const [a, b] = pair.split('~');
        const gerund = (w) => w.startsWith('cierpien');
        return !(a.startsWith('cierp') && b.startsWith('cierp') && gerund(a) !== gerund(b));
      }),
      [],
    );
  });
});

test('the word forms shipped are the ones the content pack gives (npm run forms)', async () => {
  const pack = path.join(here, '..', '..', 'src', 'content', 'data');
  // The whole text is compared, so a change to the dictionary, the folding or the grouping can
  // fail this too, not just a new pack.
  assert.equal(readFileSync(OUTPUT, 'utf8'), await wordFormsFile(pack), 'run npm run forms');
});
