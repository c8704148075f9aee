// The house rules that ESLint enforces, tried on one-line files at the paths they would have.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The root comes from this file's own location, so the same ESLint configuration and case paths
 * are used whatever directory the tests start in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/**
 * ESLint lints the string as if it stood at the given path; the path only selects which
 * configuration applies. The appended line uses `x`, so every case must import its name as `x`.
 */
async function restricted(file, code) {
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, {
    filePath: path.join(root, file),
  });
  // A snippet that fails to parse gets no rule messages, so without this check a case expecting no
  // flag would pass for the wrong reason.
  assert.deepEqual(
    result.messages.filter((m) => m.fatal),
    [],
    file,
  );
  // Anchoring only the end accepts the rule's name with or without a plugin prefix. Messages that
  // belong to no rule have a null `ruleId`.
  return result.messages
    .filter((m) => /no-restricted-imports$/.test(m.ruleId ?? ''))
    .map((m) => m.message);
}

test('Capacitor only under src/platform/, Ionic only through its entry points', async () => {
  const cases = [
    // [file, import, flagged]
    [
      'src/platform/status-look.ts',
      "import { StatusBar as x } from '@capacitor/status-bar';",
      false,
    ],
    ['src/settings/dark-look.ts', "import { StatusBar as x } from '@capacitor/status-bar';", true],
    ['src/app/app.ts', "import { Capacitor as x } from '@capacitor/core';", true],
    ['src/app/app.ts', "import { KeepAwake as x } from '@capacitor-community/keep-awake';", true],
    ['e2e/menu.test.ts', "import { Capacitor as x } from '@capacitor/core';", true],
    ['tools/some-tool.mjs', "import { Capacitor as x } from '@capacitor/core';", true],
    ['src/screens/menu/menu.page.ts', "import { IonButton as x } from '@ionic/angular';", true],
    ['src/platform/native.ts', "import { IonButton as x } from '@ionic/angular';", true],
    ['tools/some-tool.mjs', "import { IonButton as x } from '@ionic/angular';", true],
    [
      'src/screens/menu/menu.page.ts',
      "import type { ViewDidEnter as x } from '@ionic/angular';",
      false,
    ],
    [
      'src/screens/menu/menu.page.ts',
      "import { IonButton as x } from '@ionic/angular/ion-button';",
      false,
    ],
  ];
  for (const [file, code, flagged] of cases) {
    const messages = await restricted(file, code);
    // One message or several count alike as flagged; their text appears only in the failure.
    assert.equal(messages.length > 0, flagged, `${file}: ${code} → ${messages.join('; ')}`);
  }
});
