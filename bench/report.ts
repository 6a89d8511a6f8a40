/**
 * Prints a benchmark's figures straight to the terminal. The console is silenced in benchmarks
 * (bench/quiet_console.ts): the app's debug lines and the readers' notes on the damaged records
 * that some fixtures hold on purpose would bury the figures.
 */
export function report(text: string): void {
  process.stdout.write(`${text}\n`);
}
