/**
 * Whether the device asks for dark screens. This form serves Node (the tests and tools), where no
 * device preference exists; the app uses the ".native" and ".web" forms of this file.
 */
export function systemPrefersDark(): boolean {
  return false;
}
