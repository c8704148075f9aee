// The pack is bundled as the JSON files themselves, which the bundler turns into object literals.
// Measured against bundling them as text and parsing on first use, this holds the content in
// memory about half as large (the engine otherwise keeps the script's text, the string literal and
// the parsed copy) and opens the longest notebook no slower.
import type { NotebookPack } from './content.types';
import notebook0 from './data/notebook-0.json';
import notebook1 from './data/notebook-1.json';
import notebook2 from './data/notebook-2.json';
import notebook3 from './data/notebook-3.json';
import notebook4 from './data/notebook-4.json';
import notebook5 from './data/notebook-5.json';
import notebook6 from './data/notebook-6.json';

export const NOTEBOOK_SOURCES: readonly NotebookPack[] = [
  notebook0,
  notebook1,
  notebook2,
  notebook3,
  notebook4,
  notebook5,
  notebook6,
];
