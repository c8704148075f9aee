// Groups of word forms for search, made from a vocabulary and a hunspell dictionary: each group is
// the forms of one dictionary word that the vocabulary holds (two at least), folded as search folds
// text. A group inside a larger one is dropped: a word's forms are the union of its groups.
import { dictionaryEntry, formsOf, longestStrip, suffixRules } from './affixes.mjs';

/**
 * `vocabulary`: the text's words in lower case, with their diacritics; `fold`: search's folding.
 * Returns the groups, each as its folded forms sorted, the groups sorted.
 */
export function formGroups(vocabulary, aff, dic, fold) {
  const rules = suffixRules(aff);
  const starts = new Set();
  for (const word of vocabulary) {
    for (let n = 1; n <= Math.min(4, word.length); n++) {
      starts.add(word.slice(0, n));
    }
  }
  const found = [];
  const lines = dic.split('\n');
  // The first line is the entry count.
  for (let i = 1; i < lines.length; i++) {
    const [raw, flags] = dictionaryEntry(lines[i]);
    if (raw === '' || flags === '') {
      continue;
    }
    const word = raw.toLowerCase();
    const kept = Math.min(4, word.length - longestStrip(flags, rules));
    if (kept > 0 && !starts.has(word.slice(0, kept))) {
      continue;
    }
    const inText = new Set();
    for (const form of formsOf(word, flags, rules)) {
      if (vocabulary.has(form)) {
        inText.add(fold(form));
      }
    }
    if (inText.size >= 2) {
      found.push([...inText].sort());
    }
  }
  return withoutSubsets(found);
}

function withoutSubsets(groups) {
  const bySize = [...groups].sort((a, b) => b.length - a.length);
  const kept = [];
  const holding = new Map();
  for (const group of bySize) {
    const candidates = holding.get(group[0]) ?? [];
    if (candidates.some((k) => group.every((word) => kept[k].has(word)))) {
      continue;
    }
    const index = kept.push(new Set(group)) - 1;
    for (const word of group) {
      const list = holding.get(word) ?? [];
      list.push(index);
      holding.set(word, list);
    }
  }
  return kept
    .map((set) => [...set].sort())
    .sort((a, b) => a[0].localeCompare(b[0]) || a.length - b.length);
}
