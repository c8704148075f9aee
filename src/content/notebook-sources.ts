// Each notebook's file of the pack is its own chunk, loaded the first time that notebook is
// opened: the booklet does not wait for the six notebooks, nor the first for the other five. The
// bundler turns the JSON into object literals; measured against bundling it as text parsed on
// first use, that holds the content in memory about half as large (the engine otherwise keeps
// the script's text, the string literal and the parsed copy) and opens no slower.
import type { NotebookPack } from './content.types';

export const NOTEBOOK_SOURCES: readonly (() => Promise<NotebookPack>)[] = [
  () => import('./data/notebook-0.json').then((m) => m.default),
  () => import('./data/notebook-1.json').then((m) => m.default),
  () => import('./data/notebook-2.json').then((m) => m.default),
  () => import('./data/notebook-3.json').then((m) => m.default),
  () => import('./data/notebook-4.json').then((m) => m.default),
  () => import('./data/notebook-5.json').then((m) => m.default),
  () => import('./data/notebook-6.json').then((m) => m.default),
];
