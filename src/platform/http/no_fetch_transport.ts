// What the web build's HTTP client gets in place of its fetch transport. In a browser the client
// sends through XMLHttpRequest, the first of its transports and one every browser has; the fetch
// transport, with its stream and feature probes, would only add to the start. Asked for by name,
// it is not available.
export const isFetchAdapter = (_adapter: unknown): boolean => false;

export const getFetch = (_config?: unknown): false => false;

export default false;
