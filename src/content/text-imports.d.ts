// Content files are bundled as raw text (see notebook-sources.ts).
declare module '*.json' {
  const text: string;
  export default text;
}
