// Loader hooks so that plain Node can import the app's TypeScript for the catalogue loader: .ts files
// are transpiled on the fly (types only stripped, no checking), imports without an extension find
// their .ts file, and JSON imports work without import attributes.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const isFile = (url) => existsSync(fileURLToPath(url)) && statSync(fileURLToPath(url)).isFile();

export async function resolve(moduleName, context, next) {
  const relative = moduleName.startsWith('./') || moduleName.startsWith('../');
  if (relative && context.parentURL?.endsWith('.ts')) {
    for (const suffix of ['', '.ts', '/index.ts']) {
      const url = new URL(moduleName + suffix, context.parentURL);
      if (isFile(url)) return { url: url.href, shortCircuit: true };
    }
  }
  return next(moduleName, context);
}

export async function load(url, context, next) {
  if (url.startsWith('file:') && url.endsWith('.ts')) {
    const fileName = fileURLToPath(url);
    const { outputText } = ts.transpileModule(await readFile(fileName, 'utf8'), {
      fileName,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    return { format: 'module', source: outputText, shortCircuit: true };
  }
  if (url.startsWith('file:') && url.endsWith('.json') && context.importAttributes?.type !== 'json') {
    const source = await readFile(fileURLToPath(url), 'utf8');
    return { format: 'module', source: `export default ${source};`, shortCircuit: true };
  }
  return next(url, context);
}
