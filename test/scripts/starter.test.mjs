// The page's inline starter, as the export builds it from the app's own modules.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { STARTER_ENTRY, buildStarter } from '../../scripts/build/starter.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

/**
 * Loaded once, before any test is registered; the tests compare the built code with these same
 * values.
 */
const { COLORS, SUGGESTIONS, TEXTS, WEB_PASSWORD_WIDTHS } = await appFacts();

describe('the inline starter', () => {
  it("carries the app's list and texts, and no module system", async () => {
    const code = await buildStarter();
    // Looks for the text as a double-quoted literal with JSON's escapes, so the build has to write
    // its strings in that form.
    for (const entry of SUGGESTIONS) assert.ok(code.includes(JSON.stringify(entry)), entry);
    assert.ok(code.includes(JSON.stringify(TEXTS.copied)));
    // One self-contained script: nothing for a loader to resolve.
    assert.doesNotMatch(code, /\brequire\(|\bimport\b|__d\(/);
  });

  it("carries the web's width of every text, though it writes each text once", async () => {
    // A copy of the app whose starter hands its width table out.
    const root = mkdtempSync(join(tmpdir(), 'trevalin-starter-'));
    try {
      cpSync(join(ROOT, 'src'), join(root, 'src'), { recursive: true });
      // Comes after the copy because it replaces the copied entry; the modules it imports are
      // still the app's own.
      writeFileSync(
        join(root, STARTER_ENTRY),
        "import { PASSWORD_WIDTHS } from '../theme/password-widths';\n" +
          'globalThis.widths = [...PASSWORD_WIDTHS];\n',
      );
      const code = await buildStarter(root);
      // The context object becomes the script's `globalThis`, which is how `widths` can be read
      // from it afterwards.
      const context = vm.createContext({});
      vm.runInContext(code, context);
      // Arrays made in another context have a different prototype, which strict `deepEqual` would
      // reject even with equal contents. The JSON round trip rebuilds them here. The order of the
      // entries is compared too.
      assert.deepEqual(JSON.parse(JSON.stringify(context.widths)), [...WEB_PASSWORD_WIDTHS]);
      for (const entry of SUGGESTIONS) {
        // Splitting on a text that occurs n times gives n + 1 pieces, so 2 means exactly once; 1
        // would mean that it is missing.
        assert.equal(code.split(JSON.stringify(entry)).length, 2, `${entry} is written twice`);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("carries only the entries of the app's frozen tables that it reads", async () => {
    // A copy of the app whose starter reads one colour and hands it out.
    const root = mkdtempSync(join(tmpdir(), 'trevalin-starter-'));
    try {
      cpSync(join(ROOT, 'src'), join(root, 'src'), { recursive: true });
      writeFileSync(
        join(root, STARTER_ENTRY),
        "import { COLORS } from '../theme/colors';\nglobalThis.toast = COLORS.toast;\n",
      );
      const code = await buildStarter(root);
      const context = vm.createContext({});
      vm.runInContext(code, context);
      assert.equal(context.toast, COLORS.toast);
      // Filters by value, not by key: another entry with the same colour as `toast` would rightly
      // be found in the code.
      const unread = Object.values(COLORS).filter((colour) => colour !== COLORS.toast);
      for (const colour of unread) {
        // Searching for the quoted form keeps a short colour from matching the start of a longer
        // one.
        assert.ok(!code.includes(JSON.stringify(colour)), `${colour} is in the starter, unread`);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('refuses to take package code into the page', async () => {
    // A copy of the app whose starter reaches for a package.
    const root = mkdtempSync(join(tmpdir(), 'trevalin-starter-'));
    try {
      cpSync(join(ROOT, 'src'), join(root, 'src'), { recursive: true });
      mkdirSync(join(root, 'src', 'starter'), { recursive: true });
      writeFileSync(join(root, STARTER_ENTRY), "import 'react';\n");
      // The await matters: without it the `finally` block would delete the copy while the build
      // was still reading it. The pattern leaves the bracket open, so whatever follows `react` in
      // the message is accepted.
      await assert.rejects(buildStarter(root), /imports a package \(react/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
