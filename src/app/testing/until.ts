/** For what no observable tells: polls until `condition` holds (the test's time limit ends it). */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
