/*
 * Exercises the clean-up of leftover photo folders against a file system held in memory. Each test
 * lays out paths in a map, runs cleanupOrphans and looks at which paths are left or which error
 * comes out. The clean-up queue and the set of active folders belong to the module and outlive a
 * single test, so the set is emptied after each one. The fake checks existence and refuses to
 * delete a filled folder, so deleting in the wrong order shows up as an error.
 */
import { StateError } from '../../core/errors';
import type { TemporaryEntry, TemporaryEntryType, TemporaryFileSystem } from '../../core/platform/temporary-directory';
import { SmartFitOrphanCleanupResult, SmartFitPhotoStore } from './smart-fit-photo-store';

/**
 * The target of a link is only recorded; the fake does not follow it.
 */
type Node = { kind: 'file' } | { kind: 'dir' } | { kind: 'link'; to: string };

/** A file system held in a map of absolute paths; `failOn` makes one path's operations fail. */
class MemoryFiles implements TemporaryFileSystem {
  /**
   * The map is flat: a parent and its children are related only by their path prefix, and adding a
   * file does not create its folder.
   */
  readonly nodes = new Map<string, Node>();
  readonly failOn = new Set<string>();
  constructor(readonly root = '/tmp') {
    // The root needs an entry of its own, since listing it checks that it exists.
    this.nodes.set(root, { kind: 'dir' });
  }
  /**
   * Takes a path relative to the root, while the file system methods below take absolute ones.
   */
  add(path: string, node: Node = { kind: 'file' }): this {
    this.nodes.set(`${this.root}/${path}`, node);
    return this;
  }
  has(path: string): boolean {
    return this.nodes.has(`${this.root}/${path}`);
  }
  #check(path: string) {
    // Tested before existence, so a path listed in failOn reports EACCES whether or not it exists.
    if (this.failOn.has(path)) throw new Error(`EACCES: ${path}`);
    if (!this.nodes.has(path)) throw new Error(`ENOENT: ${path}`);
  }
  async directory() {
    // Deliberately a path that is not in the map. A clean-up that listed it without resolving it
    // first would fail with ENOENT.
    return '/private/../tmp-link';
  }
  async realPath(path: string) {
    return path === '/private/../tmp-link' ? this.root : path;
  }
  async list(path: string): Promise<readonly TemporaryEntry[]> {
    this.#check(path);
    // Keeps direct children only. For /tmp, the path /tmp/a leaves "a" and stays, while
    // /tmp/a/front.jpg leaves "a/front.jpg" and is dropped. The slash in the prefix stops /tmp/ab
    // from counting as a child of /tmp/a.
    return [...this.nodes.keys()]
      .filter((p) => p.startsWith(`${path}/`) && !p.slice(path.length + 1).includes('/'))
      .map((p) => ({ path: p, type: this.#type(p) }));
  }
  #type(path: string): TemporaryEntryType {
    const node = this.nodes.get(path)!;
    // A link is reported as a link even when it points to a folder, and the clean-up relies on
    // that to skip it.
    return node.kind === 'dir' ? 'directory' : node.kind;
  }
  async typeOf(path: string) {
    this.#check(path);
    return this.#type(path);
  }
  async deleteFile(path: string) {
    this.#check(path);
    this.nodes.delete(path);
  }
  async deleteEmptyDirectory(path: string) {
    this.#check(path);
    // Behaves like rmdir: the photos have to be deleted before their folder.
    if ([...this.nodes.keys()].some((p) => p.startsWith(`${path}/`))) throw new Error(`ENOTEMPTY: ${path}`);
    this.nodes.delete(path);
  }
}

const folder = (files: MemoryFiles, name: string, ...entries: Array<[string, Node?]>) => {
  files.add(name, { kind: 'dir' });
  // An entry given without a node passes undefined, so the default of add applies and a plain file
  // is made.
  for (const [entry, node] of entries) files.add(`${name}/${entry}`, node);
};

afterEach(() => SmartFitPhotoStore.activeDirectories.clear());

describe('SmartFitPhotoStore.cleanupOrphans', () => {
  it('removes folders holding only the photos, under the real path of the directory, and nothing else', async () => {
    const files = new MemoryFiles();
    folder(files, 'lumra-smart-fit-abc123', ['front.jpg'], ['right.jpg']);
    // Capital letters are allowed after the prefix, though not in the prefix itself.
    folder(files, 'lumra-smart-fit-Front', ['front.jpg']);
    // An empty folder also qualifies: nothing in it speaks against removal.
    folder(files, 'lumra-smart-fit-empty0');
    // Another file beside a photo keeps both.
    folder(files, 'lumra-smart-fit-extra1', ['front.jpg'], ['notes.txt']);
    // Names that do not qualify.
    for (const name of ['lumra-smart-fit-', 'lumra-smart-fit-a_b', 'lumra-smart-fit-a.b', 'LUMRA-SMART-FIT-abc', 'other']) folder(files, name, ['front.jpg']);
    // A plain file and a link with qualifying names.
    files.add('lumra-smart-fit-file1');
    // The target is itself removed in this run, but the link stays, because its own type decides.
    files.add('lumra-smart-fit-link1', { kind: 'link', to: '/tmp/lumra-smart-fit-abc123' });
    // A photo that is a link, a sub-folder named like a photo, a differently named photo.
    folder(files, 'lumra-smart-fit-linked', ['front.jpg', { kind: 'link', to: '/etc/passwd' }]);
    // The name is that of a photo but the type is a folder, so the whole parent is kept.
    folder(files, 'lumra-smart-fit-nested', ['right.jpg', { kind: 'dir' }]);
    // Photo names are compared case-sensitively.
    folder(files, 'lumra-smart-fit-upper', ['FRONT.jpg']);
    // A qualifying folder inside another folder is never examined.
    folder(files, 'cache', ['lumra-smart-fit-deep', { kind: 'dir' }], ['lumra-smart-fit-deep/front.jpg']);
    // A folder a running flow uses.
    folder(files, 'lumra-smart-fit-active', ['front.jpg']);
    // Must be the full path below the resolved root, since the clean-up compares it with the paths
    // from the listing.
    SmartFitPhotoStore.activeDirectories.add('/tmp/lumra-smart-fit-active');

    const result = await SmartFitPhotoStore.cleanupOrphans({ fileSystem: files });

    expect(result).toBeInstanceOf(SmartFitOrphanCleanupResult);
    // Checks the photos as well as the folders, since in a flat map a file could outlive its
    // parent.
    for (const gone of ['lumra-smart-fit-abc123', 'lumra-smart-fit-abc123/front.jpg', 'lumra-smart-fit-Front', 'lumra-smart-fit-empty0']) expect(files.has(gone)).toBe(false);
    for (const kept of [
      'lumra-smart-fit-extra1/front.jpg',
      'lumra-smart-fit-extra1/notes.txt',
      'lumra-smart-fit-/front.jpg',
      'lumra-smart-fit-a_b',
      'lumra-smart-fit-a.b',
      'LUMRA-SMART-FIT-abc',
      'other/front.jpg',
      'lumra-smart-fit-file1',
      'lumra-smart-fit-link1',
      'lumra-smart-fit-linked/front.jpg',
      'lumra-smart-fit-nested/right.jpg',
      'lumra-smart-fit-upper/FRONT.jpg',
      'cache/lumra-smart-fit-deep/front.jpg',
      'lumra-smart-fit-active/front.jpg',
    ])
      expect(files.has(kept), kept).toBe(true);
  });

  it('a folder that cannot be read does not stop the removal of the next one', async () => {
    const files = new MemoryFiles();
    folder(files, 'lumra-smart-fit-locked', ['front.jpg']);
    folder(files, 'lumra-smart-fit-next', ['front.jpg'], ['right.jpg']);
    // The folder still appears in the root listing, and the first look at its type fails. It was
    // added before the other one, so the failure comes first and the loop has to carry on past it.
    files.failOn.add('/tmp/lumra-smart-fit-locked');
    await SmartFitPhotoStore.cleanupOrphans({ fileSystem: files });
    expect(files.has('lumra-smart-fit-locked/front.jpg')).toBe(true);
    expect(files.has('lumra-smart-fit-next')).toBe(false);
  });

  it('a failure at the root reaches the caller, and the next clean-up still runs', async () => {
    const files = new MemoryFiles();
    // Listing the root happens outside the handling of single folders, so this error is not
    // swallowed.
    files.failOn.add('/tmp');
    await expect(SmartFitPhotoStore.cleanupOrphans({ fileSystem: files })).rejects.toThrow('EACCES');
    files.failOn.clear();
    folder(files, 'lumra-smart-fit-later');
    // Uses the same queue as the rejected call, so it also proves that a failure does not block
    // later work. The directory comes as a plain string here, which the option allows besides a
    // promise.
    await SmartFitPhotoStore.cleanupOrphans({ fileSystem: files, temporaryDirectory: () => '/tmp' });
    expect(files.has('lumra-smart-fit-later')).toBe(false);
  });

  it('a programming fault inside a folder is not swallowed', async () => {
    const files = new MemoryFiles();
    folder(files, 'lumra-smart-fit-bug');
    // Replaces the method on this one object. A StateError counts as a programming fault, unlike
    // the plain Error thrown by the fake itself.
    files.typeOf = async () => {
      throw new StateError('bug');
    };
    await expect(SmartFitPhotoStore.cleanupOrphans({ fileSystem: files })).rejects.toThrow(StateError);
  });

  it('runs one clean-up at a time, in call order', async () => {
    const order: string[] = [];
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = SmartFitPhotoStore.cleanupOrphans({
      fileSystem: new MemoryFiles(),
      // Stays pending until release is called, which keeps the first clean-up at the head of the
      // queue. Returning null then ends it before any listing.
      temporaryDirectory: async () => {
        order.push('first starts');
        await held;
        order.push('first ends');
        return null;
      },
    });
    // The comma expression records the start and then yields null, so this clean-up ends early
    // too.
    const second = SmartFitPhotoStore.cleanupOrphans({ fileSystem: new MemoryFiles(), temporaryDirectory: () => (order.push('second starts'), null) });
    // Gives queued work a turn before the release, so a second clean-up that did not wait would
    // have the chance to record its start too early.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });

  it('does nothing where there is no temporary directory', async () => {
    // No file system is passed either, but a null directory returns before the platform's one is
    // asked for anything.
    await expect(SmartFitPhotoStore.cleanupOrphans({ temporaryDirectory: () => null })).resolves.toBeInstanceOf(SmartFitOrphanCleanupResult);
  });
});
