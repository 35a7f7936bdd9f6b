// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useServer } from '../fixtures/server'

const server = useServer()

describe('the stand-in chat page', () => {
  it('is a page of its own at the chat path, outside the API', async () => {
    // Decoded, `otherParams` reads {'agent':'1000'}, with single quotes and so not valid JSON. The
    // request must still be answered with the HTML page, at a path without the `/api` prefix.
    const res = await server.request("/wapchat.html?accessId=x&otherParams=%7B'agent'%3A'1000'%7D")
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('在线客服')
    // what is typed is written as text, never as markup
    expect(html).not.toMatch(/innerHTML|insertAdjacentHTML|document\.write/)
  })
})
