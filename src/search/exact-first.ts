import type { NotebookHits } from './search-index';

/** The hits split in two, each still notebook by notebook: those with every word as written first. */
export interface RankedHits {
  readonly exact: readonly NotebookHits[];
  readonly otherForms: readonly NotebookHits[];
}

export function exactFirst(groups: readonly NotebookHits[]): RankedHits {
  const exact: NotebookHits[] = [];
  const otherForms: NotebookHits[] = [];
  for (const { notebook, hits } of groups) {
    const written = hits.filter((hit) => hit.exact);
    const other = hits.filter((hit) => !hit.exact);
    if (written.length > 0) {
      exact.push({ notebook, hits: written });
    }
    if (other.length > 0) {
      otherForms.push({ notebook, hits: other });
    }
  }
  return { exact, otherForms };
}
