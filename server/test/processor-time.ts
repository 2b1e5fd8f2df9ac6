/**
 * The processor time this process spends on `work`, in ms: the server under test runs in it, so
 * this is what a request costs the services (and the client's share), whatever else the machine
 * runs meanwhile. Wall-clock bounds fail on a loaded machine; this one measures the code.
 */
export async function processorTime<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const before = process.cpuUsage();
  const result = await work();
  const { user, system } = process.cpuUsage(before);
  return { result, ms: (user + system) / 1000 };
}
