// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, hintChunks } from './launch-chunks';

function chunk(name: string, fileName: string, isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', name, fileName, isEntry, code: `console.log(${JSON.stringify(name)});`, sourcemapFileName: `${fileName}.map` } as Rollup.OutputChunk;
}

function mapAsset(fileName: string, mappings: string): Rollup.OutputAsset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings }) } as Rollup.OutputAsset;
}

function bundleOf(...outputs: (Rollup.OutputChunk | Rollup.OutputAsset)[]): Rollup.OutputBundle {
  return Object.fromEntries(outputs.map((output) => [output.fileName, output]));
}

describe('hintChunks', () => {
  it('puts the hint first on the entry and the named chunks, moves their maps down a line, and leaves the rest', () => {
    const bundle = bundleOf(
      chunk('index', 'assets/index-a.js', true),
      mapAsset('assets/index-a.js.map', 'AAAA;AACA'),
      chunk('app-start', 'assets/app-start-b.js'),
      chunk('index', 'assets/index-c.js'),
      mapAsset('assets/index-c.js.map', 'AAAA'),
    );
    hintChunks(bundle, { entry: true, chunks: ['app-start'] });

    const code = (file: string) => (bundle[file] as Rollup.OutputChunk).code;
    const mappings = (file: string) => (JSON.parse((bundle[file] as Rollup.OutputAsset).source as string) as { mappings: string }).mappings;
    expect(code('assets/index-a.js')).toBe(`${EAGER_COMPILE_HINT}\nconsole.log("index");`);
    expect(code('assets/app-start-b.js').startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    expect(mappings('assets/index-a.js.map')).toBe(';AAAA;AACA');
    // A chunk that only shares the entry's name is not the entry.
    expect(code('assets/index-c.js')).toBe('console.log("index");');
    expect(mappings('assets/index-c.js.map')).toBe('AAAA');
  });

  it('hints a chunk once when it is both the entry and named, or already hinted', () => {
    const bundle = bundleOf(chunk('index', 'assets/index-a.js', true), mapAsset('assets/index-a.js.map', 'AAAA'));
    hintChunks(bundle, { entry: true, chunks: ['index'] });
    hintChunks(bundle, { entry: true, chunks: [] });
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect((bundle['assets/index-a.js.map'] as Rollup.OutputAsset).source).toContain('";AAAA"');
  });

});

describe('hintChunks', () => {
  it.each([
    ['matches no chunk', ['home-screen'], '"home-screen" names 0 chunks'],
    ['matches several chunks', ['index'], '"index" names 2 chunks'],
  ])('fails when a name %s, and changes nothing', (_case, chunks, message) => {
    const bundle = bundleOf(chunk('index', 'assets/index-a.js', true), chunk('index', 'assets/index-c.js'));
    expect(() => hintChunks(bundle, { entry: true, chunks })).toThrow(message);
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).code).toBe('console.log("index");');
  });
});
