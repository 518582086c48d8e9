// How the tools talk to the person running them: a live counter on a terminal, nothing but the
// closing summary line in logs and CI.

export interface Reporter {
  progress(label: string, done: number, total: number): void;
  summary(line: string): void;
  error(message: string): void;
}

export function consoleReporter(): Reporter {
  const live = process.stdout.isTTY === true;
  let counting = false;
  const endCount = (): void => {
    if (counting) process.stdout.write('\r\x1b[K');
    counting = false;
  };
  return {
    progress(label, done, total) {
      if (!live) return;
      process.stdout.write(`\r${label} ${done}/${total}`);
      counting = true;
    },
    summary(line) {
      endCount();
      process.stdout.write(`${line}\n`);
    },
    error(message) {
      endCount();
      process.stderr.write(`${message}\n`);
    },
  };
}
