import { QueryTerm } from './query';

/**
 * A word's other forms, from the groups that tools/word-forms/build.mjs makes of the diary's own
 * words: one string, a group a line, its folded forms separated by spaces, a line break before
 * the first group and after the last. A word in several groups (forms shared by two dictionary
 * words) has the forms of all of them. Looked up with indexOf, so nothing is built in advance.
 */
export function otherForms(groups: string, word: string): string[] {
  const forms = new Set<string>();
  if (word === '' || groups === '') {
    return [];
  }
  for (let at = groups.indexOf(word); at >= 0; at = groups.indexOf(word, at + 1)) {
    const end = at + word.length;
    if (!isSeparator(groups, at - 1) || !isSeparator(groups, end)) {
      continue;
    }
    const lineStart = groups.lastIndexOf('\n', at) + 1;
    const lineEnd = groups.indexOf('\n', end);
    for (const form of groups.slice(lineStart, lineEnd).split(' ')) {
      forms.add(form);
    }
    at = lineEnd;
  }
  forms.delete(word);
  return [...forms];
}

function isSeparator(text: string, at: number): boolean {
  const c = text[at];
  return c === ' ' || c === '\n';
}

/**
 * The terms with each single word's other forms. A phrase in quotes stays as it is written. A
 * word still being typed keeps its prefix match; its forms are whole words, and those the prefix
 * already finds are left out.
 */
export function withOtherForms(terms: readonly QueryTerm[], groups: string): QueryTerm[] {
  return terms.map((term) => {
    if (term.words.length !== 1) {
      return term;
    }
    const word = term.words[0];
    const forms = otherForms(groups, word).filter(
      (form) => !(term.prefix && form.startsWith(word)),
    );
    return forms.length === 0 ? term : { ...term, forms };
  });
}

/** What a snippet marks: each term, and each of its other forms as a whole word. */
export function markedTerms(terms: readonly QueryTerm[]): QueryTerm[] {
  return terms.flatMap((term) => [
    term,
    ...(term.forms ?? []).map((form) => ({ words: [form], prefix: false })),
  ]);
}

/** The other forms a query also looks for, in the order of its terms, each once. */
export function formsLookedFor(terms: readonly QueryTerm[]): string[] {
  return [...new Set(terms.flatMap((term) => term.forms ?? []))];
}
