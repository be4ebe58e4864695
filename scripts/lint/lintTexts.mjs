/**
 * Lints source texts as if they stood at the given paths of this repository, with the
 * repository's own ESLint config, and prints the rules each one breaks as JSON. The typed
 * rules are left out: they need the file on disk.
 *
 * stdin: [{ "filePath": "app/stores/a.ts", "code": "…" }, …]
 * stdout: [["no-restricted-imports"], [], …]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const texts = JSON.parse(readFileSync(0, 'utf8'));

const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

const broken = [];
for (const { filePath, code } of texts) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  broken.push(result.messages.map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(broken));
