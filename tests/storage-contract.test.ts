import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CapacitorStorage } from '../src/platform/capacitor/storage';
import { FakeStorage } from '../src/platform/fake/storage';
import type { StoragePort } from '../src/platform/ports';
import { WebStorage } from '../src/platform/web/storage';
import { STORED_KEYS } from '../src/shared/stored-keys';

// The storage port's promise, the same table for every adapter: what is
// written under any key the app stores is there again for the next run, a
// new adapter over the same backing store; a removal too. And every key the
// code stores is in the one list the phone loads before the app starts.

interface Backing {
  /** A new run's adapter over the same store. */
  start(): Promise<StoragePort>;
}

/** Preferences as the device keeps them: they outlive every adapter. */
function preferencesDouble(): Parameters<typeof CapacitorStorage.create>[0] {
  const device = new Map<string, string>();
  return {
    get: ({ key }) => Promise.resolve({ value: device.get(key) ?? null }),
    set: ({ key, value }) => {
      device.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      device.delete(key);
      return Promise.resolve();
    },
  };
}

const ADAPTERS: [string, () => Backing][] = [
  [
    "the browser's localStorage (also the simulated platform's)",
    () => {
      window.localStorage.clear();
      return { start: () => Promise.resolve(new WebStorage(window)) };
    },
  ],
  [
    "the phone's Preferences",
    () => {
      const device = preferencesDouble();
      return { start: () => CapacitorStorage.create(device) };
    },
  ],
  [
    'the fake',
    () => {
      const values = new Map<string, string>();
      return { start: () => Promise.resolve(new FakeStorage(values)) };
    },
  ],
];

const VALUE = '{"v":1,"text":"Zürich · 東京 · \\"quoted\\""}';

describe.each(ADAPTERS)('%s across a restart', (_name, make) => {
  it.each(STORED_KEYS.map((key) => [key]))('%s: written, then read by the next run', async (key) => {
    const backing = make();
    const first = await backing.start();
    expect(await first.write(key, VALUE)).toBe(true);
    first.setItem(`${key}-neighbour`, 'x');
    const next = await backing.start();
    expect(next.getItem(key)).toBe(VALUE);
  });

  it.each(STORED_KEYS.map((key) => [key]))('%s: set, replaced and removed, as the next run sees it', async (key) => {
    const backing = make();
    const first = await backing.start();
    first.setItem(key, 'old');
    first.setItem(key, VALUE);
    await Promise.resolve();
    expect((await backing.start()).getItem(key)).toBe(VALUE);
    const second = await backing.start();
    second.removeItem(key);
    await Promise.resolve();
    expect((await backing.start()).getItem(key)).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// Every key in the code is in the list

const SRC = join(import.meta.dirname, '..', 'src');
const STORAGE_METHODS = new Set(['getItem', 'setItem', 'write', 'removeItem']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A program over `files`; `extra` adds files that exist only in memory (name to text). */
function programOf(files: readonly string[], extra: Readonly<Record<string, string>> = {}): ts.Program {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (name) => extra[name] ?? readFile(name);
  host.fileExists = (name) => Object.hasOwn(extra, name) || fileExists(name);
  return ts.createProgram([...files, ...Object.keys(extra)], options, host);
}

/**
 * The keys the program's own files store under, with where each is named, by
 * what the type checker knows of the key given: the first argument of a
 * storage call (getItem, setItem, write or removeItem on a StoragePort), and
 * any argument given for a parameter of the type StoredKey. Its string
 * literals count, or "?" for any string (no constant to hold against the
 * list); a StoredKey passed on as it came is its callers' to name.
 */
function storedKeysIn(program: ts.Program): Map<string, Set<string>> {
  const checker = program.getTypeChecker();
  const found = new Map<string, Set<string>>();
  const roots = new Set(program.getRootFileNames());
  const isStoredKey = (type: ts.Type): boolean => type.aliasSymbol?.name === 'StoredKey';
  /** The arguments of `call` that name a stored key. */
  const keyArguments = (call: ts.CallExpression): ts.Expression[] => {
    const callee = call.expression;
    if (ts.isPropertyAccessExpression(callee) && STORAGE_METHODS.has(callee.name.text) && checker.typeToString(checker.getTypeAtLocation(callee.expression)) === 'StoragePort') {
      return call.arguments.slice(0, 1);
    }
    const parameters = checker.getResolvedSignature(call)?.getParameters() ?? [];
    return call.arguments.filter((_, i) => {
      const parameter = parameters[i];
      return parameter !== undefined && isStoredKey(checker.getTypeOfSymbol(parameter));
    });
  };
  for (const file of program.getSourceFiles()) {
    // The adapters themselves take any key the app passes them.
    if (!roots.has(file.fileName) || /[\\/]platform[\\/](web|capacitor|fake|simulated)[\\/]/.test(file.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        for (const argument of keyArguments(node)) {
          const type = checker.getTypeAtLocation(argument);
          if (isStoredKey(type)) continue;
          const where = `${relative(SRC, file.fileName)}:${String(file.getLineAndCharacterOfPosition(argument.getStart()).line + 1)}`;
          for (const part of type.isUnion() ? type.types : [type]) {
            const key = part.isStringLiteral() ? part.value : '?';
            found.set(key, (found.get(key) ?? new Set<string>()).add(where));
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('the keys the code stores', () => {
  const found = storedKeysIn(programOf(sourceFiles(SRC)));

  it('are each in the list the phone loads, each call naming its key by a constant', () => {
    const missing = [...found].filter(([key]) => !(STORED_KEYS as readonly string[]).includes(key)).map(([key, at]) => `${key} at ${[...at].join(', ')}`);
    expect(missing).toEqual([]);
  });

  it('are all the list holds: each listed key is stored somewhere', () => {
    expect(STORED_KEYS.filter((key) => !found.has(key))).toEqual([]);
  });

  it('include one added in a new module, and a key given as any string', () => {
    const probe = join(SRC, 'app', 'common', 'probe.ts');
    const text = [
      "import type { StoragePort } from '../../platform/ports';",
      "const DRAFTS_KEY = 'drafts';",
      'export function keep(storage: StoragePort, key: string): void {',
      "  storage.setItem(DRAFTS_KEY, 'x');",
      "  void storage.write(key, 'x');",
      '}',
    ].join('\n');
    const keys = storedKeysIn(programOf([], { [probe]: text }));
    expect([...keys.keys()]).toEqual(['drafts', '?']);
  });
});
