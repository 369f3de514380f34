import { createRequire } from 'node:module';

import { check, type Check } from './check';
import type { WebViewSources } from './web_view_patch';

// What React Native's codegen makes of the web view's native component spec at build time: the
// Java interface the Android view manager must implement, and the C++ props and event emitter
// the iOS view reads and calls. A prop or event the patch adds on one side only compiles here in
// no build, so the audit runs the same codegen and compares.
type GeneratedComponent = {
  libraryName: string;
  component: string;
  androidInterface: string;
  props: string;
  eventEmitter: string;
};

type Schema = { modules: Record<string, { components?: Record<string, unknown> }> };
type Generator = (
  libraryName: string,
  schema: Schema,
  packageName: string | undefined,
  assumeNonnull: boolean,
  headerPrefix: string,
) => Map<string, string>;
type Codegen = {
  parser: { parseString(contents: string, filename: string): Schema };
  generators: Record<
    'generatePropsJavaInterface' | 'generatePropsH' | 'generateEventEmitterH',
    Generator
  >;
};

// The codegen that React Native itself depends on, found from its own package, so that the
// audit generates what the build would.
function loadCodegen(): Codegen {
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const { TypeScriptParser } = fromReactNative(
    '@react-native/codegen/lib/parsers/typescript/parser',
  );
  const { allGenerators } = fromReactNative('@react-native/codegen/lib/generators/RNCodegen');
  return { parser: new TypeScriptParser(), generators: allGenerators };
}

function onlyFile(files: Map<string, string>, name: string): string {
  const [text] = files.values();
  if (files.size !== 1 || text === undefined) throw new Error(`codegen wrote no single ${name}`);
  return text;
}

// The library's codegen settings name the C++ namespace folder of its headers.
function codegenLibraryName(packageJson: string): string {
  const name = (JSON.parse(packageJson) as { codegenConfig?: { name?: unknown } }).codegenConfig
    ?.name;
  if (typeof name !== 'string') throw new Error('the library has no codegenConfig.name');
  return name;
}

function generateComponent(packageJson: string, spec: string): GeneratedComponent {
  const { parser, generators } = loadCodegen();
  const libraryName = codegenLibraryName(packageJson);
  const schema = parser.parseString(spec, 'RNCWebViewNativeComponent.ts');
  const components = Object.values(schema.modules).flatMap((m) => Object.keys(m.components ?? {}));
  if (components.length !== 1) throw new Error(`the spec declares ${components.length} components`);
  const headerPrefix = `react/renderer/components/${libraryName}/`;
  const run = (name: keyof Codegen['generators']) =>
    generators[name](libraryName, schema, undefined, false, headerPrefix);
  return {
    libraryName,
    component: components[0],
    androidInterface: onlyFile(run('generatePropsJavaInterface'), 'Java interface'),
    props: onlyFile(run('generatePropsH'), 'Props.h'),
    eventEmitter: onlyFile(run('generateEventEmitterH'), 'EventEmitters.h'),
  };
}

// Runs codegen on the library's spec; a spec that codegen rejects fails the build too.
function generateWebViewComponent(
  sources: WebViewSources,
): GeneratedComponent | { problem: string } {
  if (sources.package === null || sources.nativeComponent === null) {
    return { problem: "the library's package.json or native component spec is missing" };
  }
  try {
    return generateComponent(sources.package, sources.nativeComponent);
  } catch (error) {
    return { problem: `codegen fails on the spec: ${(error as Error).message.split('\n')[0]}` };
  }
}

// Java and C sources without their comments, string and character literals kept, so that a line
// commented out does not count as code.
function withoutComments(source: string): string {
  let out = '';
  for (let i = 0; i < source.length; i += 1) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      i = (end < 0 ? source.length : end) - 1;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 1;
      out += ' ';
    } else if (source[i] === '"' || source[i] === "'") {
      let end = i + 1;
      while (end < source.length && source[end] !== source[i]) {
        end += source[end] === '\\' ? 2 : 1;
      }
      out += source.slice(i, end + 1);
      i = end;
    } else {
      out += source[i];
    }
  }
  return out;
}

type JavaMethod = { name: string; parameters: string[] };

// A parameter's type, without its annotations, modifiers and name: `@Nullable String value` is
// `String`.
function parameterType(parameter: string): string {
  const words = parameter
    .replace(/@\w+(\([^)]*\))?/g, ' ')
    .replace(/\bfinal\b/g, ' ')
    .trim()
    .split(/\s+/);
  return words.slice(0, -1).join(' ');
}

function javaMethods(source: string, pattern: RegExp): JavaMethod[] {
  return [...source.matchAll(pattern)].map(([, name, list]) => ({
    name,
    parameters: list.trim() === '' ? [] : list.split(',').map(parameterType),
  }));
}

const signature = ({ name, parameters }: JavaMethod) => `${name}(${parameters.join(', ')})`;

// The new architecture's view manager implements the generated interface, prop setters and
// commands alike, with the interface's parameter types; a missing one fails the Android build.
export function checkAndroidManagerImplementsCodegen(sources: WebViewSources): Check {
  const name = "Android: the view manager implements codegen's interface of the native component";
  const generated = generateWebViewComponent(sources);
  if ('problem' in generated) return check(name, [generated.problem]);
  const manager = sources.androidManager;
  if (manager === null) return check(name, ["the library's androidManager source is missing"]);
  const interfaceName = /public interface (\w+)<T extends/.exec(generated.androidInterface)?.[1];
  const code = withoutComments(manager);
  const viewType = new RegExp(`implements\\s+${interfaceName}<(\\w+)>`).exec(code)?.[1];
  if (interfaceName === undefined || viewType === undefined) {
    return check(name, [`the view manager does not implement ${interfaceName ?? 'the interface'}`]);
  }
  const required = javaMethods(generated.androidInterface, /^\s*void (\w+)\(([^)]*)\);/gm).map(
    (method) => ({
      ...method,
      parameters: method.parameters.map((type) => (type === 'T' ? viewType : type)),
    }),
  );
  const implemented = new Set(
    javaMethods(code, /public\s+void\s+(\w+)\s*\(([^)]*)\)\s*\{/g).map(signature),
  );
  return check(
    name,
    required
      .filter((method) => !implemented.has(signature(method)))
      .map((method) => `the view manager lacks ${signature(method)}`),
  );
}

// The body of a C++ class or struct declared in a generated header, braces excluded.
function declarationBody(header: string, opening: RegExp): string | null {
  const start = opening.exec(header);
  if (start === null) return null;
  const end = header.indexOf('\n};', start.index);
  return end < 0 ? null : header.slice(start.index + start[0].length, end);
}

// The props the iOS view reads and the events it sends are members of codegen's C++ classes;
// one the spec lacks fails the iOS build.
export function checkIosViewMatchesCodegen(sources: WebViewSources): Check {
  const name = "iOS: the Fabric view uses only codegen's props and events of the native component";
  const generated = generateWebViewComponent(sources);
  if ('problem' in generated) return check(name, [generated.problem]);
  const componentView = sources.componentView;
  if (componentView === null) return check(name, ["the library's componentView source is missing"]);
  const { component, libraryName } = generated;
  // The remapping macros name their parameter `name`; only their uses count.
  const code = withoutComments(componentView).replace(/^[ \t]*#define(?:[^\n\\]|\\.|\\\n)*/gm, '');
  const problems: string[] = [];
  for (const header of ['Props.h', 'EventEmitters.h']) {
    if (!code.includes(`#import <react/renderer/components/${libraryName}/${header}>`)) {
      problems.push(`the view does not import codegen's ${libraryName}/${header}`);
    }
  }
  const propsBody = declarationBody(
    generated.props,
    new RegExp(`class ${component}Props final : public ViewProps \\{`),
  );
  const emitterBody = declarationBody(
    generated.eventEmitter,
    new RegExp(`class ${component}EventEmitter : public ViewEventEmitter \\{`),
  );
  if (propsBody === null || emitterBody === null) {
    return check(name, [
      ...problems,
      `codegen wrote no ${component}Props or ${component}EventEmitter`,
    ]);
  }
  const fields = new Set(
    [...propsBody.matchAll(/^\s+[\w:<>, ]+?\s(\w+)\{.*\};$/gm)].map((m) => m[1]),
  );
  const emitters = new Set([...emitterBody.matchAll(/^\s+void (\w+)\(/gm)].map((m) => m[1]));
  const types = new Set(
    [...emitterBody.matchAll(/^\s+(?:struct|enum class) (\w+)/gm)].map((m) => m[1]),
  );
  // Each match's first group that took part in it.
  const used = (pattern: RegExp) =>
    new Set([...code.matchAll(pattern)].map((m) => m.slice(1).find((group) => group) ?? ''));
  for (const prop of used(
    /\bREMAP_WEBVIEW(?:_STRING)?_PROP\((\w+)\)|\b(?:old|new)ViewProps\.(\w+)/g,
  )) {
    if (!fields.has(prop)) {
      problems.push(`the view reads a prop ${prop} that ${component}Props lacks`);
    }
  }
  for (const method of used(/\b\w*EventEmitter->(\w+)\(/g)) {
    if (!emitters.has(method)) {
      problems.push(`the view calls ${method}, which ${component}EventEmitter lacks`);
    }
  }
  for (const type of used(new RegExp(`\\b${component}EventEmitter::(\\w+)`, 'g'))) {
    if (!types.has(type)) {
      problems.push(`the view uses ${type}, which ${component}EventEmitter lacks`);
    }
  }
  return check(name, problems);
}
