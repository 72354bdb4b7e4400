/** Records leave the model as copies, so a handler can never edit state by accident. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}
