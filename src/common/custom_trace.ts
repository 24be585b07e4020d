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
  return end < 0 ? rest : rest.slice(0, end);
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
    const names = typeof trace === 'string' ? trace.split('\n').map(frameName) : trace;
    this.functionName = names[0] ?? '';
    this.callerFunctionName = names[1] ?? '';
  }

  toString(): string {
    return `${this.message ?? 'null'} | (${this.functionName})`;
  }
}
