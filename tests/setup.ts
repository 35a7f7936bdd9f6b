import { beforeEach } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { resetStore } from '@/store'
import { resetShell } from '@/platform/shell'

// Every test starts like a fresh install: empty storage, store at its initial values, no screens.
beforeEach(() => {
  useStorageBackend()
  resetStore()
  resetShell()
})
