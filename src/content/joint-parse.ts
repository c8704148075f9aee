import { parsed } from './sanitiser';

/**
 * A tag of the content's own vocabulary written so plainly that the browser's tokenizer can read
 * it only one way and ends it at the same ">": a known name, attribute names that start with a
 * letter, values quoted without their quote inside or unquoted without special characters, and
 * only the tokenizer's own whitespace between them.
 */
const PLAIN_TAG =
  /<\/?(?:br|i|span|div|sup|strong|b|em|x-sup)(?:[\t\n\f\r ]+[a-z_:][-a-z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'|[^\t\n\f\r "'=<>`]+))?)*[\t\n\f\r ]*\/?>/iy;

/**
 * True when every "<" of the markup either is plain text to the tokenizer or opens a plain tag, so
 * that once it has been read the tokenizer is back where it started: no tag, quote, comment or
 * raw-text element is left open to swallow what follows, and no element is met (a template, a
 * table, foreign content) that the parser treats apart.
 */
export function isPlainMarkup(html: string): boolean {
  for (let i = html.indexOf('<'); i >= 0; i = html.indexOf('<', i + 1)) {
    const next = html[i + 1] ?? '';
    if (!/[a-zA-Z/!?]/.test(next)) {
      continue;
    }
    PLAIN_TAG.lastIndex = i;
    if (!PLAIN_TAG.test(html)) {
      return false;
    }
    i = PLAIN_TAG.lastIndex - 1;
  }
  return true;
}

/**
 * Parses each text on its own, as if each had its own template, with one parse for all the plain
 * ones. Each plain text is wrapped in a <template> of a single document: the parser closes a
 * template's open elements at its end tag and fences its formatting elements off, so each one's
 * tree is the one its own parse would give. A text that is not plain (a tag the tokenizer could
 * read past its end, a comment, a template) is parsed alone, as is everything should the joint
 * parse not come out one template per text.
 */
export function parsedEach(texts: readonly string[]): DocumentFragment[] {
  const plain = texts.map(isPlainMarkup);
  const wrapped = texts.filter((_, i) => plain[i]);
  const joint = parsed(wrapped.map((text) => `<template>${text}</template>`).join(''));
  const parts = joint.children;
  if (parts.length !== wrapped.length || joint.childNodes.length !== wrapped.length) {
    return texts.map(parsed);
  }
  let k = 0;
  return texts.map((text, i) =>
    plain[i] ? (parts[k++] as HTMLTemplateElement).content : parsed(text),
  );
}
