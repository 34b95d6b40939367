// Proves the layer rules bite: each upward import below must be refused by the lint config,
// and each allowed one accepted. Run by `npm run lint`.
import { ESLint } from 'eslint';
import path from 'node:path';
import { root } from './lib.mjs';

/**
 * Allowed cases matter as much as refused ones: without them a rule that refused everything would
 * pass. Neighbouring rows often mark the exact edge of a rule, as with
 * src/utils/BlueGroupPackage.ts, which may import a type from the translation module but not the
 * function tr. When a layer rule changes, add a row for each side of it.
 */
const cases = [
  // [file the import sits in, import line, refused?]
  ['src/platform/storage/x.ts', "import { tr } from '@/translation';", true],
  ['src/platform/ble/x.ts', "import { CommandUtils } from '@/utils/CommandUtils';", true],
  ['src/platform/ble/x.ts', "import { clock } from '@/platform/clock';", false],
  ['src/theme/x.ts', "import { clock } from '@/platform/clock';", true],
  ['src/framework/x.ts', "import { settings } from '@/state/settings';", true],
  ['src/framework/x.ts', "import { colors } from '@/theme/tokens';", false],
  ['src/http/x.ts', "import { LogUtils } from '@/logger/LogUtils';", true],
  ['src/http/x.ts', "import { settings } from '@/state/settings';", true],
  ['src/utils/BlueGroupPackage.ts', "import { tr } from '@/translation';", true],
  ['src/utils/BlueGroupPackage.ts', "import type { TranslationKey } from '@/translation';", false],
  ['src/utils/SpUtils.ts', "import { Welcome } from '@/welcome/Welcome';", true],
  ['src/bean/x.ts', "import { WelcomeController } from '@/controllers/welcome/WelcomeController';", true],
  ['src/controllers/x.ts', "import { Welcome } from '@/welcome/Welcome';", true],
  ['src/controllers/x.ts', "import { SpUtils } from '@/utils/SpUtils';", false],
  ['src/controllers/x.ts', "import { navigator } from '@/routes/navigator';", false],
  ['src/controllers/x.ts', "import { buildRouteTable } from '@/routes/AppRoutes';", true],
  ['src/controllers/user/x.ts', "import { HttpRequestInterface } from '@/http/HttpRequestInterface';", true],
  ['src/controllers/user/x.ts', "import { BaseHttpConnect } from '@/http/BaseHttpConnect';", true],
  ['src/controllers/user/x.ts', "import { api } from '@/http/RequestSeam';", false],
  ['src/bean/request/x.ts', "import { encodeComponent } from '@/http/HttpEncoding';", true],
  ['src/bean/x.ts', "import type { HttpResponse } from '@/http/HttpResponse';", false],
  ['src/components/x.tsx', "import { LoginController } from '@/controllers/user/LoginController';", true],
  ['src/components/x.tsx', "import { Login } from '@/ui/user/Login';", true],
  ['src/components/x.tsx', "import { navigator } from '@/routes/navigator';", false],
  ['src/ui/user/x.tsx', "import { api } from '@/http/RequestSeam';", true],
  ['src/ui/user/x.tsx', "import { LogUtils } from '@/logger/LogUtils';", true],
  ['src/ui/user/x.tsx', "import { SpUtils } from '@/utils/SpUtils';", true],
  ['src/ui/user/x.tsx', "import { CallBackListener } from '@/utils/callback/CallBackListener';", false],
  ['src/welcome/x.tsx', "import { LogUtils } from '@/logger/LogUtils';", true],
];

/**
 * The project root is the working directory, so the same lint config applies wherever the script
 * is started from.
 */
const eslint = new ESLint({ cwd: root });
let failed = 0;
for (const [file, line, refused] of cases) {
  // The text is linted as if it stood at the given path, which decides the layer rules that apply;
  // nothing is written to disk. The imported name is also put to use: "import { tr } from
  // '@/translation';" is followed by "export const used = [tr];".
  const [result] = await eslint.lintText(`${line}\nexport const used = [${line.match(/\{ (\w+) \}/)?.[1] ?? ''}];\n`, { filePath: path.join(root, file) });
  // Messages from other rules are ignored, so a type name used as a value in the generated line
  // cannot count as a refusal.
  const layerErrors = result.messages.filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports');
  // Catches a mismatch in either direction: a forbidden import without an error was let through,
  // an allowed one with an error was refused. Mismatches are counted rather than ending the loop,
  // so one run reports them all.
  if ((layerErrors.length > 0) !== refused) {
    failed += 1;
    console.error(`layer rule ${refused ? 'let through' : 'refused'}: ${file}: ${line}`);
  }
}
if (failed > 0) process.exit(1);
console.log(`layer rules: ${cases.length} imports checked`);
