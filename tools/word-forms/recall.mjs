// Recall and false matches of a way of finding a word's other forms, on a table of lemmas and
// their forms. For each form of each lemma taken as the query: the share of that lemma's forms
// found (recall, averaged over all queries), and every word found that shares no lemma with the
// query (a false match: a different word conflated with it).

/**
 * `table`: lemma → its forms; `fold`: search's folding; `find(query)`: the folded words the
 * approach finds for a folded query, from the table's own words. Forms compared folded.
 */
export function measure(table, fold, find) {
  const lemmas = Object.entries(table).map(([lemma, forms]) => [lemma, new Set(forms.map(fold))]);
  const lemmasOf = new Map();
  for (const [lemma, forms] of lemmas) {
    for (const form of forms) {
      lemmasOf.set(form, [...(lemmasOf.get(form) ?? []), lemma]);
    }
  }
  const sameLemma = (a, b) => lemmasOf.get(a).some((lemma) => lemmasOf.get(b)?.includes(lemma));
  let queries = 0;
  let recall = 0;
  const falseMatches = new Set();
  for (const [, forms] of lemmas) {
    for (const query of forms) {
      const found = new Set(find(query));
      queries++;
      recall += [...forms].filter((form) => found.has(form)).length / forms.size;
      for (const word of found) {
        if (!sameLemma(query, word)) {
          falseMatches.add([query, word].sort().join('~'));
        }
      }
    }
  }
  return {
    lemmas: lemmas.length,
    queries,
    recall: recall / queries,
    falseMatches: [...falseMatches].sort(),
  };
}
