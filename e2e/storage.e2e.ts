/*
 * Tests the store class by itself, without the app around it. The TypeScript source is transpiled
 * when this module loads, injected into a blank page and published as `window.__Store`. The test
 * writes through the class, opens the same database by hand to inspect the raw records, then
 * reloads and reads through a new instance. The reload wipes the page's globals but not IndexedDB,
 * so the class is injected again while key and value must come from the database.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

// The browser secure store in a real chromium: values are encrypted at rest in IndexedDB under a
// non-extractable key, survive a reload and keep the order of un-awaited operations.

const source = ts.transpileModule(readFileSync('src/platform/BrowserSecureStore.ts', 'utf8'), {
  compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
}).outputText;

const DB = 'e2e-secure-store';
/**
 * Plain ASCII, so the text would be recognisable in the stored bytes if it were written
 * unencrypted.
 */
const SECRET = 'PLAIN-SESSION-KEY-4f7a';

async function openBlankPage(page: Page): Promise<void> {
  // A page of the app's origin that runs nothing of its own.
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/__blank');
  // Names declared in a module script stay local to it, hence the appended assignment to `window`.
  await page.addScriptTag({ type: 'module', content: `${source}\nwindow.__Store = BrowserSecureStore;` });
  await page.waitForFunction(
    () => 'crypto' in window && (window as unknown as { __Store?: unknown }).__Store !== undefined,
  );
}

type StoreCtor = new (o: { dbName: string }) => {
  read(k: string): Promise<string | null>;
  write(k: string, v: string): Promise<void>;
  delete(k: string): Promise<void>;
};

test('the secure store keeps values encrypted at rest under a key that cannot be read out', async ({
  page,
}) => {
  await openBlankPage(page);
  const written = await page.evaluate(
    async ({ db, secret }) => {
      const Store = (window as unknown as { __Store: StoreCtor }).__Store;
      const s = new Store({ dbName: db });
      // None of these calls waits for the one before. `r1` must see '12' although the delete is
      // already requested, and `r2` must see null, which holds only if the store runs operations
      // in call order.
      void s.write('sessionKey', secret);
      void s.write('projectId', '12');
      const r1 = s.read('projectId');
      void s.delete('projectId');
      const r2 = s.read('projectId');
      return { secret: await s.read('sessionKey'), r1: await r1, r2: await r2 };
    },
    { db: DB, secret: SECRET },
  );
  expect(written).toEqual({ secret: SECRET, r1: '12', r2: null });

  const atRest = await page.evaluate(async (db) => {
    // Without a version number this opens the database as it stands and triggers no upgrade.
    const open = indexedDB.open(db);
    const idb: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((res, rej) => {
        const r = idb.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => res(r.result as T);
        r.onerror = () => rej(r.error);
      });
    const value = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'sessionKey');
    const key = await get<CryptoKey>('keys', 'aes-gcm');
    // Stays true unless `exportKey` rejects, which it does for a non-extractable key.
    let exported = true;
    try {
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = false;
    }
    idb.close();
    return {
      bytes: Array.from(new Uint8Array(value.data)),
      ivLength: value.iv.length,
      isKey: key instanceof CryptoKey,
      extractable: key.extractable,
      exported,
    };
  }, DB);
  // Latin-1 turns each byte into one character, so an ASCII run in the data would survive and be
  // found.
  const text = Buffer.from(atRest.bytes).toString('latin1');
  expect(text).not.toContain(SECRET);
  // Looks for a fragment of the secret, so a partly readable value fails as well.
  expect(Buffer.from(atRest.bytes).toString('utf8')).not.toContain('SESSION');
  expect(atRest).toMatchObject({ ivLength: 12, isKey: true, extractable: false, exported: false });

  // A reload: a new store on the same database reads the value back with the stored key.
  await page.reload();
  await page.addScriptTag({ type: 'module', content: `${source}\nwindow.__Store = BrowserSecureStore;` });
  await page.waitForFunction(() => (window as unknown as { __Store?: unknown }).__Store !== undefined);
  const afterReload = await page.evaluate(async (db) => {
    const Store = (window as unknown as { __Store: StoreCtor }).__Store;
    return new Store({ dbName: db }).read('sessionKey');
  }, DB);
  expect(afterReload).toBe(SECRET);
});
