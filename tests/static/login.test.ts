/*
 * Checks that loginGo puts the sign-in screen over the calling one and that the caller keeps its
 * path and query for the way back. Blank components are registered under both paths first, so the
 * shell has something to open.
 */
import { describe, it, expect } from 'vitest'
import type { Component } from 'vue'
import { loginGo } from '@/static/js/login'
import { registerScreen } from '@/platform/screens'
import { navigateTo, currentPages, navLog, navigateBack } from '@/platform/shell'

const blank: Component = { render: () => null }
registerScreen('pages/login/index', blank)
registerScreen('pages/login/register', blank)

/**
 * loginGo is called without an await, so a few turns of the microtask queue let the navigation
 * finish before the log and the page stack are read. Work behind a timer would not be covered.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('loginGo', () => {
  it('opens the sign-in screen on top of the caller, and back returns to the caller', async () => {
    await navigateTo('/pages/login/register?x=1')
    loginGo()
    await settle()
    expect(navLog.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/index' })
    expect(currentPages().map((e) => e.path)).toEqual(['pages/login/register', 'pages/login/index'])
    await navigateBack(1)
    expect(currentPages().map((e) => [e.path, e.query])).toEqual([['pages/login/register', { x: '1' }]])
  })
})
