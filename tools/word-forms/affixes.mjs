// A hunspell dictionary's words with the forms its suffix rules make of each, for the dictionary
// that ships with dictionary-pl: single-character flags, suffix rules, no continuation classes.
// Prefix rules are left out on purpose: the Polish one only makes negations ("nie…"), which are
// other words, not other forms.

/** The suffix rules of an .aff file by flag: what each strips and adds, and when it applies. */
export function suffixRules(aff) {
  const rules = new Map();
  for (const line of aff.split('\n')) {
    const parts = line.trim().split(/\s+/);
    if (parts[0] !== 'SFX' || parts.length < 5) {
      continue;
    }
    const [, flag, strip, add, condition] = parts;
    const list = rules.get(flag) ?? [];
    list.push({
      strip: strip === '0' ? '' : strip,
      add: add === '0' ? '' : add.split('/')[0],
      condition: condition === '.' ? undefined : new RegExp(`${condition}$`, 'u'),
    });
    rules.set(flag, list);
  }
  return rules;
}

/** One dictionary line as its word and flags ("modlitwa/MNn" → ["modlitwa", "MNn"]). */
export function dictionaryEntry(line) {
  const slash = line.indexOf('/');
  return slash < 0 ? [line.trim(), ''] : [line.slice(0, slash), line.slice(slash + 1).trim()];
}

/** The word and every form its flags' suffix rules make of it. */
export function formsOf(word, flags, rules) {
  const forms = [word];
  for (const flag of flags) {
    for (const rule of rules.get(flag) ?? []) {
      if (rule.strip !== '' && !word.endsWith(rule.strip)) {
        continue;
      }
      if (rule.condition !== undefined && !rule.condition.test(word)) {
        continue;
      }
      forms.push(word.slice(0, word.length - rule.strip.length) + rule.add);
    }
  }
  return forms;
}

/** The longest strip among a set of flags' rules: every form keeps the word's start before it. */
export function longestStrip(flags, rules) {
  let longest = 0;
  for (const flag of flags) {
    for (const rule of rules.get(flag) ?? []) {
      longest = Math.max(longest, rule.strip.length);
    }
  }
  return longest;
}
