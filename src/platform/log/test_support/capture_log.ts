import { type LogLevel, logOutput } from '../log';

type CapturedLines = jest.Mock<void, [string]> & { levels: LogLevel[] };

/**
 * Captures the log's lines whatever the threshold, until `mockRestore()`: the returned mock is
 * called with each line, so a test checks the text as it would be written.
 */
export function captureLog(): CapturedLines {
  const lines: CapturedLines = Object.assign(jest.fn<void, [string]>(), { levels: [] as LogLevel[] });
  const write = jest.spyOn(logOutput, 'write').mockImplementation((level, line) => {
    lines.levels.push(level);
    lines(line);
  });
  const restoreLines = lines.mockRestore.bind(lines);
  lines.mockRestore = () => {
    restoreLines();
    write.mockRestore();
  };
  return lines;
}
