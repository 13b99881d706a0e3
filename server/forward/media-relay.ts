/** Only the named members of a client's JSON object, in this order (absent ones left out). */
export function members(body: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of names) if (body[name] !== undefined) out[name] = body[name]
  return out
}
