// The pack is bundled as text and parsed on demand: JSON.parse of a string is much cheaper for
// the engine than a megabyte of object literals, and a notebook never opened is never parsed.
import notebook0 from './data/notebook-0.json' with { loader: 'text' };
import notebook1 from './data/notebook-1.json' with { loader: 'text' };
import notebook2 from './data/notebook-2.json' with { loader: 'text' };
import notebook3 from './data/notebook-3.json' with { loader: 'text' };
import notebook4 from './data/notebook-4.json' with { loader: 'text' };
import notebook5 from './data/notebook-5.json' with { loader: 'text' };
import notebook6 from './data/notebook-6.json' with { loader: 'text' };

export const NOTEBOOK_SOURCES: readonly string[] = [
  notebook0,
  notebook1,
  notebook2,
  notebook3,
  notebook4,
  notebook5,
  notebook6,
];
