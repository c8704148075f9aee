import {
  cleanedMarkup,
  finishedFragment,
  inertMarkup,
  orNothing,
  sanitizedFragment,
} from './sanitiser';

/**
 * A tag of the content's own vocabulary written so plainly that the browser's tokenizer can read
 * it only one way and ends it at the same ">": a known name, attribute names that start with a
 * letter, values quoted without their quote inside or unquoted without special characters, and
 * only the tokenizer's own whitespace between them.
 */
const PLAIN_TAG =
  /<\/?(?:br|i|span|div|sup|strong|b|em)(?:[\t\n\f\r ]+[a-z_:][-a-z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'|[^\t\n\f\r "'=<>`]+))?)*[\t\n\f\r ]*\/?>/iy;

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
 * Cleans each text as if on its own, with one sanitiser parse for all the plain ones. Each plain
 * text is wrapped in a <template> of a single document: the parser closes a template's open
 * elements at its end tag and fences its formatting elements off, so each one's tree is the one
 * its own parse would give, and the sanitisers clean a template's content like any other markup.
 * A text that is not plain (a tag the tokenizer could read past its end, a comment, a template)
 * is cleaned alone, as is everything should the joint parse not come out one template per text.
 * No text, however built, keeps the others from being shown.
 */
export function sanitizedEach(texts: readonly string[]): DocumentFragment[] {
  const markups = texts.map(inertMarkup);
  const plain = markups.map(isPlainMarkup);
  const parts = jointParts(markups.filter((_, i) => plain[i]));
  let k = 0;
  return texts.map((text, i) => {
    const part = plain[i] ? parts?.[k++] : undefined;
    if (part === undefined || part.querySelector('template') !== null) {
      return sanitizedFragment(text);
    }
    return orNothing(() => finishedFragment(part, markups[i]));
  });
}

/** The cleaned content of each markup's template, or null where the parse did not keep them apart. */
function jointParts(markups: readonly string[]): DocumentFragment[] | null {
  if (markups.length === 0) {
    return [];
  }
  let joint: DocumentFragment;
  try {
    joint = cleanedMarkup(markups.map((markup) => `<template>${markup}</template>`).join(''), true);
  } catch {
    // Each text is then cleaned alone, where a fault is reported for the text that has it.
    return null;
  }
  const parts = Array.from(joint.children);
  if (
    parts.length !== markups.length ||
    joint.childNodes.length !== markups.length ||
    parts.some((part) => part.localName !== 'template')
  ) {
    return null;
  }
  return parts.map((part) => (part as HTMLTemplateElement).content);
}
