/** Lets its task go on when the run picks it; the task awaits it before each step. */
export type Gate = () => Promise<void>;

export type Task = (gate: Gate) => Promise<unknown>;

/**
 * One run of tasks that start together: whenever every task still running waits at its gate,
 * `choose` picks which one goes on. Answers the names of the tasks in the order they went on.
 */
async function runOnce(
  tasks: Readonly<Record<string, Task>>,
  choose: (waiting: string[]) => string,
): Promise<string[]> {
  const waiting = new Map<string, () => void>();
  const failures: unknown[] = [];
  const order: string[] = [];
  let running = Object.keys(tasks).length;
  let wake = () => {};
  for (const [name, task] of Object.entries(tasks)) {
    const gate = () =>
      new Promise<void>((resolve) => {
        waiting.set(name, resolve);
        wake();
      });
    void task(gate)
      .catch((error: unknown) => failures.push(error))
      .finally(() => {
        running -= 1;
        wake();
      });
  }
  while (running > 0) {
    if (waiting.size < running) {
      await new Promise<void>((resolve) => (wake = resolve));
      continue;
    }
    const next = choose([...waiting.keys()].sort());
    const release = waiting.get(next);
    waiting.delete(next);
    order.push(next);
    release?.();
  }
  if (failures.length > 0) throw failures[0];
  return order;
}

/**
 * Runs tasks once for every order in which they can pass their gates, each run on the fresh
 * state `start` makes. A choice is made wherever more than one task waits; each run follows the
 * choices of an earlier one up to a point and then takes the path not yet taken there.
 */
export async function everyInterleaving(
  start: () => { tasks: Record<string, Task>; check(order: string[]): void },
): Promise<void> {
  const unexplored: string[][] = [[]];
  for (let prefix = unexplored.pop(); prefix; prefix = unexplored.pop()) {
    const choices: string[] = [];
    const { tasks, check } = start();
    const order = await runOnce(tasks, (waiting) => {
      const [first, ...others] = waiting as [string, ...string[]];
      if (others.length === 0) return first;
      const step = choices.length;
      if (step >= prefix.length) {
        for (const other of others) unexplored.push([...choices, other]);
      }
      const choice = prefix[step] ?? first;
      choices.push(choice);
      return choice;
    });
    check(order);
  }
}
