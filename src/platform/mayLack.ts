// The DOM's types describe the newest browser on a secure page. The app also
// runs in older web views, on plain-http test hosts and before the body has
// been parsed, where some of what they promise is absent; and JSON.stringify
// answers undefined for a value it cannot write, whatever its type says.

/** A value its type promises but the runtime may not give: the check after it stays honest. */
export const mayLack = <T>(value: T): T | undefined => value
