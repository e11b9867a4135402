import type { Plugin, Rollup } from 'vite';

// A build step for the code every launch runs. Chunks are named as the bundler names them; a name
// that matches no chunk, or several, fails the build, so a refactor that renames one cannot
// quietly leave it out (or pull others in).

/**
 * V8's file-wide compile hint: every function in the file is compiled while the file streams in,
 * off the main thread, instead of one by one on the main thread the first time each is called.
 * It has to be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface EagerCompileOptions {
  /** Hint the entry chunk. */
  readonly entry: boolean;
  /** Other chunks to hint, by chunk name. */
  readonly chunks: readonly string[];
}

function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
}

function chunkNamed(chunks: readonly Rollup.OutputChunk[], name: string): Rollup.OutputChunk {
  const named = chunks.filter((chunk) => chunk.name === name);
  if (named.length !== 1) throw new Error(`launch chunks: "${name}" names ${named.length} chunks, not one`);
  return named[0]!;
}

/** Puts the hint on the chosen chunks of a finished bundle and moves their source maps down a line to match. */
export function hintChunks(bundle: Rollup.OutputBundle, { entry, chunks }: EagerCompileOptions): void {
  const all = chunksOf(bundle);
  const picked = new Set(entry ? all.filter((chunk) => chunk.isEntry) : []);
  for (const name of chunks) picked.add(chunkNamed(all, name));
  for (const chunk of picked) {
    if (chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    // The map that gets written is the bundle's asset, not the chunk's own map object.
    const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

/**
 * Marks chunks for eager compilation. It runs after every other plugin's bundle step, so the hint
 * stays the first line (the preload helper is prepended late).
 */
export function eagerCompile(options: EagerCompileOptions): Plugin {
  return {
    name: 'lumra:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        try {
          hintChunks(bundle, options);
        } catch (error) {
          this.error(error instanceof Error ? error.message : String(error));
        }
      },
    },
  };
}
