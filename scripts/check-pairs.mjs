// Each `.web` file and its phone counterpart (`.native`, or the plain file the phone resolves) are
// one module to their importers, so both must export the same names (values and types alike). A
// helper only one platform needs lives in a file of its own, beside the feature that uses it.
// Usage: node scripts/check-pairs.mjs [folder] (default: src).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = process.argv[2] ?? 'src';

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const hasModifier = (node, kind) =>
  (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : []).some((m) => m.kind === kind);

/** The names a file exports (`default` for its default export, `* from x` for a re-export of all). */
function exportedNames(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      } else if (statement.moduleSpecifier) {
        names.add(`* from ${statement.moduleSpecifier.text}`);
      }
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          names.add(declaration.name.getText(source));
        }
      } else if (statement.name) names.add(statement.name.text);
    }
  }
  return names;
}

const problems = [];
let pairs = 0;
for (const web of sourceFiles(root).filter((file) => /\.web\.tsx?$/.test(file))) {
  const phone = [web.replace(/\.web\.(tsx?)$/, '.native.$1'), web.replace(/\.web\.(tsx?)$/, '.$1')]
    .flatMap((file) => [file, file.replace(/\.ts$/, '.tsx'), file.replace(/\.tsx$/, '.ts')])
    .find((file) => existsSync(file));
  // A web file with no counterpart is a web-only module, imported by its full name.
  if (!phone) continue;
  pairs += 1;
  const webNames = exportedNames(web);
  const phoneNames = exportedNames(phone);
  const onlyWeb = [...webNames].filter((name) => !phoneNames.has(name));
  const onlyPhone = [...phoneNames].filter((name) => !webNames.has(name));
  if (onlyWeb.length > 0)
    problems.push(`${relative('.', web)} alone exports ${onlyWeb.join(', ')}`);
  if (onlyPhone.length > 0) {
    problems.push(`${relative('.', phone)} alone exports ${onlyPhone.join(', ')}`);
  }
}

if (problems.length > 0) {
  console.error(`The two files of a pair export different names:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${pairs} pairs of .web and phone files export the same names.`);
