/**
 * A saved value read as JSON: undefined when nothing is saved or the text is not JSON. The one
 * place where saved text becomes data; each key's own parse then only checks the shape it finds,
 * and anything else is that key's default.
 */
export function savedJson(saved: string | null | undefined): unknown {
  if (typeof saved !== 'string' || saved === '') {
    return undefined;
  }
  try {
    return JSON.parse(saved);
  } catch {
    return undefined;
  }
}
