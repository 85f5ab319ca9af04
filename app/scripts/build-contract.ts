// Writes src/api/contract.ts: what the app's first page needs of the contract, without TypeBox, whose
// schema builders and checker would otherwise be a quarter of the first script. Each reply check is
// the code TypeBox itself compiles from the reply's schema. Run `npm run build:contract -w app`
// after changing the contract; a test fails while the file is out of date.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { api, PROFILE_LIMITS } from '@mivora/contract';
import { Build } from 'typebox/schema';

export const contractFile = join(__dirname, '..', 'src', 'api', 'contract.ts');

/** A constant the compiled check refers to, as source; only patterns occur in the contract. */
function literal(value: unknown): string {
  if (value instanceof RegExp) return String(value);
  throw new Error(`A compiled check refers to a value that cannot be written out: ${String(value)}`);
}

/** A function of one value that answers whether it matches the schema, as source. */
function compiledCheck(schema: Parameters<typeof Build>[1]): string {
  const build = Build({}, schema);
  if (build.UseUnevaluated()) throw new Error('A reply schema needs the checker at run time (unevaluated keys)');
  const external = build.External();
  const lines = [
    ...(external.variables.length > 0 ? [`const ${external.identifier} = [${external.variables.map(literal).join(', ')}];`] : []),
    ...build.Functions().map((f) => `${f};`),
    `return (value) => ${build.Entry()};`,
  ];
  return `(() => {\n${lines.map((l) => `      ${l}`).join('\n')}\n    })()`;
}

export function contractSource(): string {
  const entries = Object.entries(api).map(
    ([name, operation]) =>
      `  ${name}: {\n    method: '${operation.method}',\n    path: '${operation.path}',\n    checkReply: ${compiledCheck(operation.response)},\n  },`,
  );
  return `/* eslint-disable */
// @ts-nocheck -- the compiled checks take any value
// Written by scripts/build-contract.ts from the contract (packages/contract); do not edit by hand.
import type { OperationName } from '@mivora/contract';

export interface OperationEntry {
  method: 'GET' | 'POST';
  path: string;
  /** Whether a reply with status 200 matches the contract. */
  checkReply: (value: unknown) => boolean;
}

/** Every REST operation: its method, its path under /api/ and the check of its reply. */
export const operations: Readonly<Record<OperationName, OperationEntry>> = {
${entries.join('\n')}
};

export const PROFILE_LIMITS = ${JSON.stringify(PROFILE_LIMITS)} as const;
`;
}

if (require.main === module) {
  writeFileSync(contractFile, contractSource());
  console.log(`Written: ${contractFile}`);
}
