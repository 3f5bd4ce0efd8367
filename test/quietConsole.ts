// Runs in every test file after the framework: a test that prints console.error or console.warn
// (React's act() warnings among them) fails, naming the line and where it came from, so the run
// stays quiet. A test that expects such a line spies on the console itself; what its spy takes
// never reaches this record.
import path from 'path';
import { format } from 'util';

type Level = 'error' | 'warn';
type Printed = { level: Level; text: string; test: string; at: string | null };

let printed: Printed[] = [];

/** The first frame of the call outside this file and node_modules, relative to the project. */
function callSite(): string | null {
  const limit = Error.stackTraceLimit;
  // React's own frames come first; the line that set the state lies below them.
  Error.stackTraceLimit = 60;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const frame = stack
    .split('\n')
    .slice(1)
    .find((line) => line.includes(path.sep) && !line.includes('node_modules') && !line.includes(__filename));
  return frame ? frame.trim().replace(/^at /, '').replace(`${process.cwd()}${path.sep}`, '') : null;
}

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push({ level, text: format(...args).split('\n')[0], test: expect.getState().currentTestName ?? '', at: callSite() });
    print(...args);
  };
}

function take(): Printed[] {
  const taken = printed;
  printed = [];
  return taken;
}

function failure(whose: string, entries: Printed[]): Error {
  const lines = entries.map(({ level, text, at }) => `  console.${level}: ${text}${at ? `\n    at ${at}` : ''}`);
  const error = new Error(`${whose} printed to the console, and a test must print nothing there:\n${lines.join('\n')}`);
  // Where each line came from is in the message; this file's own frames would only hide it.
  error.stack = error.message;
  return error;
}

/** Lines printed after a test's own check (while later hooks cleaned up after it), named by their test. */
function leftOver(): void {
  const entries = take();
  if (entries.length === 0) return;
  const tests = [...new Set(entries.map((entry) => (entry.test ? `"${entry.test}" (after its end)` : 'the file, outside its tests')))];
  throw failure(tests.join(', '), entries);
}

beforeEach(leftOver);

afterEach(() => {
  const entries = take();
  if (entries.length > 0) throw failure(`"${expect.getState().currentTestName ?? ''}"`, entries);
});

afterAll(leftOver);
