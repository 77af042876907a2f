/**
 * The listener side of a Capacitor plugin for tests: `addListener` as plugins have it, and
 * `emit` to play the native side's events.
 */
export function fakeListeners() {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  return {
    addListener: vi.fn(async (event: string, fn: (data?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return { remove: async () => void listeners.get(event)?.delete(fn) };
    }),
    emit(event: string, data?: unknown): void {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(data);
    },
    count(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
