/** The port the server listens on: `PORT` from the environment, 8080 when absent; null when not a port number. */
export function portFrom(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : null;
}

/**
 * The one line to print when the server cannot take its port, or null for failures whose stack helps more.
 * A taken port is an everyday mistake (a second `npm start`), not a crash.
 */
export function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): string | null {
  const another = `start on another one with PORT=<port>, e.g. PORT=${port === 65535 ? 8181 : port + 1} npm start`;
  if (error.code === 'EADDRINUSE') return `Port ${port} on ${host} is already in use; ${another}`;
  if (error.code === 'EACCES') return `Port ${port} on ${host} may not be used by this user; ${another}`;
  return null;
}
