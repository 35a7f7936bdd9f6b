// One in-memory model, seeded from the fixtures; each route module declares the state it keeps.
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const values = new Map<string, unknown>()

/** Declares a piece of state; the getter gives the live value, seeded anew after every reset. */
export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`state ${name} declared twice`)
  seeds.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export function resetModel(): void {
  values.clear()
}
