/**
 * A submit that runs once at a time: a second tap while the first request is on its way is ignored, so a
 * double tap never sends a report or an order twice. Once the first has ended, the next tap runs again.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | null = null;
  return (...args: A) => {
    if (running) return running;
    running = run(...args).finally(() => {
      running = null;
    });
    return running;
  };
}
