/*
 * Checks that a device key made in the browser signs what Node can verify, cannot be exported, and
 * outlives a reload together with the evidence log. The test bundles the stores once, then calls
 * run twice on the same origin: the first run writes, the second only reads back and signs again.
 * The fixed user id ties both runs to the same stored data.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build } from 'esbuild';
import { verifyDeviceSignature } from '../devserver/education_protocol';
import { expect, test } from './fixtures';

// The real stores, bundled for the page, so the check runs on Chromium's own IndexedDB and WebCrypto: one user's
// check-in is signed with the device key and kept in the encrypted log, then the page reloads and reads both back.
async function bundle(): Promise<string> {
  // Built from an inline entry that hangs the needed classes on window, since page.evaluate cannot
  // import modules from the source tree. Nothing is written to disk; the result is a self-running
  // script.
  const result = await build({
    stdin: {
      contents: [
        "import { AttendanceProofStores } from './src/modules/education/attendance/attendance_proof_stores';",
        "import { canonicalJsonBytes } from './src/modules/education/attendance/crypto/canonical_json';",
        "import { EvidenceBuilder } from './src/modules/education/attendance/data/evidence_builder';",
        "import { LocalDataScope } from './src/platform/storage/local_data_scope';",
        '(window as any).__attendance = { AttendanceProofStores, canonicalJsonBytes, EvidenceBuilder, LocalDataScope };',
      ].join('\n'),
      resolveDir: join(import.meta.dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  return result.outputFiles[0]?.text ?? '';
}

/**
 * Everything here has to cross from the page to Node, so bytes travel as number arrays and the
 * private key is represented only by what was found out about it.
 */
interface PageRun {
  publicKeyDer: number[];
  proof: number[];
  signature: number[];
  items: number;
  head: number;
  extractable: boolean[];
  exported: boolean;
  local: string;
}

async function run(page: import('@playwright/test').Page, script: string, firstVisit: boolean): Promise<PageRun> {
  // Added on every run, because a reload discards the window global that the function below reads.
  await page.addScriptTag({ content: script });
  return page.evaluate(async (first) => {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports, untyped inside the page
    const { AttendanceProofStores, canonicalJsonBytes, EvidenceBuilder, LocalDataScope } = (window as any).__attendance;
    const scope = new LocalDataScope();
    scope.ownedBy(() => ({ userId: 'e2e-attendance-user', tenantId: 't' }));
    const stores = new AttendanceProofStores(scope).current();
    // Called on both visits; the test compares the two public keys to show that the second visit
    // got the stored one.
    const info = await stores.deviceKeys.ensureKey();
    // Each byte becomes two hex digits, so 10 gives "0a"; without the padding the text would not
    // match Node's digest.
    const hash = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', info.publicKeyDer)), (b: number) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const proof = canonicalJsonBytes({
      purpose: 'device-registration',
      challenge: 'ch-e2e',
      installation_id: '0f8fad5bd9cb469fa16570867728950e',
      student_uuid: 'st-e2e',
      public_key_sha256: hash,
    });
    const signature = await stores.deviceKeys.sign(proof);
    // Written on the first visit only, so what the second run finds in the log can only have come
    // from storage.
    if (first) {
      await stores.secrets.write('education.device.id', 'dev-e2e');
      await stores.secrets.write('education.student.bundle', '{"sessions":[],"offset_ms":0}');
      await new EvidenceBuilder({ deviceId: 'dev-e2e', deviceKeys: stores.deviceKeys, store: stores.evidence }).record('code', 's-e2e', 1, {
        code: '067226',
      });
    }
    // Opens the log before its items and head are read; on the second visit nothing earlier in
    // this function does so.
    await stores.evidence.open();
    // Goes to IndexedDB directly to get hold of the key itself. ensureKey has run by now, so the
    // database and its store exist. The record's key is the user id set above followed by "@", and
    // the two must change together.
    const keys = await new Promise<{ privateKey: CryptoKey }>((resolve, reject) => {
      const open = indexedDB.open('nalvo_education_device_keys', 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('e2e-attendance-user@');
        get.onsuccess = () => {
          open.result.close();
          resolve(get.result);
        };
      };
    });
    // Stays true unless the export throws, so a key that can be exported is reported as such.
    let exported = true;
    try {
      await crypto.subtle.exportKey('pkcs8', keys.privateKey);
    } catch {
      exported = false;
    }
    return {
      publicKeyDer: [...info.publicKeyDer],
      proof: [...proof],
      signature: [...signature],
      items: stores.evidence.items.length,
      head: stores.evidence.head.counter,
      extractable: [keys.privateKey.extractable],
      exported,
      local: JSON.stringify({ ...localStorage }),
    };
  }, firstVisit);
}

test.describe('attendance device key in the browser', () => {
  test('signs a registration proof node:crypto verifies, and keeps key and log across a reload', async ({ page, consoleErrors }) => {
    const script = await bundle();
    // Any page of the app will do: it provides the origin whose IndexedDB both runs share.
    await page.goto('/');
    const first = await run(page, script, true);
    const der = Uint8Array.from(first.publicKeyDer);
    expect(verifyDeviceSignature(der, Uint8Array.from(first.proof), Uint8Array.from(first.signature))).toBe(true);
    // Node hashes the public key itself and must arrive at the digest the page put into the signed
    // proof.
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(first.proof))).public_key_sha256).toBe(
      createHash('sha256').update(der).digest('hex'),
    );
    expect([first.items, first.head, first.extractable, first.exported]).toEqual([1, 1, [false], false]);

    await page.reload();
    const second = await run(page, script, false);
    expect(second.publicKeyDer).toEqual(first.publicKeyDer);
    // Checked against the first visit's public key, so the new signature must come from the same
    // private key.
    expect(verifyDeviceSignature(der, Uint8Array.from(second.proof), Uint8Array.from(second.signature))).toBe(true);
    // Still one item and a counter of 1: the reload neither lost the check-in nor recorded it
    // again.
    expect([second.items, second.head, second.exported]).toEqual([1, 1, false]);
    // Neither the names of the stored secrets nor these values from them may appear in
    // localStorage as readable text.
    expect(second.local).not.toMatch(/education\.|dev-e2e|offset_ms/);
    expect(consoleErrors).toEqual([]);
  });
});
