// The parts of Hyphenopoly's module (which ships no types) that this app uses.
declare module 'hyphenopoly' {
  interface HyphenopolyConfig {
    require: string[];
    hyphen?: string;
    minWordLength?: number;
    loader: (file: string) => Promise<Uint8Array | ArrayBuffer>;
  }
  const hyphenopoly: {
    config(config: HyphenopolyConfig): Map<string, Promise<(text: string) => string>>;
  };
  export default hyphenopoly;
}

declare module '*.wasm' {
  const bytes: Uint8Array;
  export default bytes;
}
