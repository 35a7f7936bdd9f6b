import type { Component } from 'vue'

// Each screen file is its own lazily loaded chunk. The table of their loaders (with the files each
// one needs) is a chunk of its own, fetched beside the first screen instead of inside the first script.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const keyOf = (path: string) => `../pages/${path.replace(/^\/?pages\//, '')}.vue`

export function hasScreenFile(path: string): boolean {
  return keyOf(path) in modules
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[keyOf(path)]
}
