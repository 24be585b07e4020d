/**
 * A stack trace: its text, one frame a line, innermost first; or the frame names themselves
 * ("Class.method"), which callers pass where the platform's traces carry no class names
 * (Hermes, minified bundles).
 */
export type StackTrace = string | readonly string[];

// "    at LaravelApiClient.getFaqs (file.ts:10:5)": the frame form of V8 and Hermes.
const AT_FRAME = /^\s*at\s+(?:async\s+)?(?:new\s+)?/;

/**
 * The name in one frame line, as "Class.method". Numbered frames ("#0      Class.method (...)")
 * carry it after the first blank; "at" frames after that word.
 */
function frameName(line: string): string {
  let rest: string;
  const at = AT_FRAME.exec(line);
  if (at) {
    rest = line.slice(at[0].length);
  } else {
    const blank = line.indexOf(' ');
    if (blank < 0) return '';
    rest = line.slice(blank + 1);
  }
  const start = rest.search(/[A-Za-z0-9]/);
  if (start < 0) return '';
  rest = rest.slice(start);
  const end = rest.indexOf(' ');
  if (end < 0) return rest;
  const name = rest.slice(0, end);
  // "at Class.get [as getFaqs]": the frame ran under the name it was called by.
  const alias = /^\[as ([^\]\s]+)\]/.exec(rest.slice(end + 1));
  const dot = name.lastIndexOf('.');
  return alias && dot >= 0 ? `${name.slice(0, dot)}.${alias[1]}` : name;
}

/**
 * The frame lines of a trace text. An "at" trace (`new Error().stack`) opens with the error's own
 * line, which names no operation, so only its "at" lines count.
 */
function frameLines(trace: string): string[] {
  const lines = trace.split('\n');
  const atLines = lines.filter((line) => AT_FRAME.test(line));
  return atLines.length > 0 ? atLines : lines;
}

/** Names the operation that took a trace and its caller, for trace lines. */
export class CustomTrace {
  readonly trace: StackTrace;
  readonly message: string | undefined;
  readonly functionName: string;
  readonly callerFunctionName: string;

  constructor(trace: StackTrace, message?: string) {
    this.trace = trace;
    this.message = message;
    const names = typeof trace === 'string' ? frameLines(trace).map(frameName) : trace;
    this.functionName = names[0] ?? '';
    this.callerFunctionName = names[1] ?? '';
  }

  toString(): string {
    return `${this.message ?? 'null'} | (${this.functionName})`;
  }
}
