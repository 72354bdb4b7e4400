/** A keyed lookup that outside text cannot steer onto inherited members such as "constructor". */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
