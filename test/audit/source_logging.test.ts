import { checkConsoleUse, checkLogLines } from '../../scripts/audit/source_logging';

const file = (text: string, path = 'src/screens/some_screen.tsx') => ({ path, text });

describe('checkConsoleUse', () => {
  it.each([
    ['a console.log', 'console.log("ready");', 2],
    ['a warning', 'export function f() {\n  console.warn("x");\n}', 3],
    ['a console taken apart', 'const { error } = console;', 2],
    ['a console passed on', 'report(console);', 2],
    ['the global console', 'globalThis.console.info("x");', 2],
    ["the window's console by name", "window['console'].debug('x');", 2],
  ])('catches %s, with its line', (_case, code, line) => {
    const check = checkConsoleUse([file(`import { x } from './x';\n${code}`)]);
    expect(check.problems).toEqual([`src/screens/some_screen.tsx:${line} uses the console`]);
  });

  it('leaves alone the logger, and what only looks like the console', () => {
    const files = [
      file('console.log(line.message);', 'src/platform/logger.ts'),
      file(
        [
          '// console.log("in a comment")',
          'const text = "console.log(x)";',
          'const options = { console: false };',
          'type Settings = { console: boolean };',
          'send(options.console);',
        ].join('\n'),
      ),
    ];
    expect(checkConsoleUse(files).problems).toEqual([]);
  });

  it('reads plain JavaScript as well', () => {
    const check = checkConsoleUse([
      file('self.addEventListener("fetch", (e) => console.log(e));', 'public/header-sw.js'),
    ]);
    expect(check.problems).toEqual(['public/header-sw.js:1 uses the console']);
  });
});

const LOGGER = "import { log } from '../platform/logger';\n";

describe('checkLogLines', () => {
  it('passes lines of literal text, named values and caught errors', () => {
    const code = `${LOGGER}
      log.debug('Color_from_2');
      log.debug(\`connectivity: \${result}\`);
      log.debug(\`Player ID: \${push.subscriptionId() ?? 'null'}\`);
      try { open(); } catch (error) { log.developer('start-up: could not open', error); }
      lock().catch((error: unknown) => log.developer('orientation: could not lock', error));
      read().then(forward, (reason) => log.developer('links: could not read', reason));
    `;
    expect(checkLogLines([file(code)]).problems).toEqual([]);
  });

  it.each([
    ['a header object', 'log.debug(`loading ${url} with ${headers}`);', /headers may carry/],
    [
      'the mobile header',
      "log.debug('headers: ' + MOBILE_HEADER.isMobile);",
      /not written out as text/,
    ],
    ['a header value by name', 'log.debug(`mobile: ${request.isMobile}`);', /isMobile may carry/],
    ["a comment's text", 'log.debug(`sent ${comment.text}`);', /comment may carry/],
    [
      'a serialized record',
      'log.debug(`lesson ${JSON.stringify(videoData)}`);',
      /a serialized value/,
    ],
    ['a message held in a variable', 'log.error(message);', /not written out as text/],
    [
      'a record in place of an error',
      "log.developer('audio: failed', { source, position });",
      /only a caught error/,
    ],
    [
      'a value in place of an error',
      "log.developer('audio: failed', source);",
      /only a caught error/,
    ],
    [
      'a third argument',
      "try { f(); } catch (error) { log.error('x', error, more); }",
      /more than a message/,
    ],
    [
      'a caught name shadowed by a parameter',
      "try { f(); } catch (error) { [1].forEach((error) => log.error('x', error)); }",
      /only a caught error/,
    ],
  ])('catches %s', (_case, line, problem) => {
    expect(checkLogLines([file(`${LOGGER}${line}`)]).problems).toContainEqual(
      expect.stringMatching(problem),
    );
  });

  it('names the file and line', () => {
    const check = checkLogLines([file(`${LOGGER}\n\nlog.debug(\`x \${replyText}\`);`)]);
    expect(check.problems).toEqual([
      'src/screens/some_screen.tsx:4: replyText may carry a header value or comment text',
    ]);
  });

  it('follows the logger under another name', () => {
    const code = "import { log as logger } from './logger';\nlogger.debug(`${cookie}`);";
    expect(checkLogLines([file(code)]).problems).toEqual([
      expect.stringMatching(/cookie may carry/),
    ]);
  });

  it.each([
    [
      'sends comments',
      `async function send(typed: string) {
        await api.postComment(typed, context, userId, videoId);
        log.debug('lesson: sent');
      }`,
    ],
    [
      'holds comment records',
      "import { ReplyComment } from '../models/reply';\nlog.debug('discussion: drawn');",
    ],
  ])('catches a line, whatever it says, in code that %s', (_case, code) => {
    expect(checkLogLines([file(`${LOGGER}${code}`)]).problems).toEqual([
      'src/screens/some_screen.tsx works with comments and writes log lines',
    ]);
  });

  it('leaves alone a file that does not import the logger', () => {
    const code = 'await api.replyComment(id, typed, context, userId);\nlog.debug(`${comment}`);';
    expect(checkLogLines([file(code)]).problems).toEqual([]);
  });
});
