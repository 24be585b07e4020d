import { Nav } from '../../framework/navigation';

type Instance<T> = abstract new (...args: never[]) => T;

/**
 * The entry `key` of the route argument in front when the argument is a map ({"doctor", "heroTag"},
 * say) and the entry is of `type`; nothing otherwise.
 */
export function routeArgument<T>(key: string, type: Instance<T>): T | undefined {
  const value = argumentEntry(key);
  return value instanceof type ? value : undefined;
}

/** The text entry `key` of the route argument map in front; nothing when absent or not a text. */
export function routeTextArgument(key: string): string | undefined {
  const value = argumentEntry(key);
  return typeof value === 'string' ? value : undefined;
}

/** The list entry `key` of the route argument map in front, keeping the elements of `type`. */
export function routeListArgument<T>(key: string, type: Instance<T>): T[] | undefined {
  const value = argumentEntry(key);
  return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : undefined;
}

function argumentEntry(key: string): unknown {
  const args = Nav.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}
