// The three diagnostic channels. None is shown to users.

type PrintHook = (text: string) => void;

let printHook: PrintHook = (text) => console.log(text);

/** The process-wide print hook; start-up silences it. */
export function debugPrint(text: string): void {
  printHook(text);
}

export function setPrintHook(hook: PrintHook): void {
  printHook = hook;
}

export function silencePrintHook(): void {
  printHook = () => {};
}

/** A developer-log line, under a name when one is given. */
export function developerLog(message: string, name?: string): void {
  console.debug(name ? `[${name}] ${message}` : message);
}

/** Standard console output (statistics URLs and answers, ads status lines). */
export function consoleLine(text: string): void {
  console.log(text);
}
